import type { Ref } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { homeworkSettings } from '@web/common/homeworkSettings'
import { HomeworkUploadFileType } from '@web/consts/homeworkUploadFileType'
import { useStore } from '@web/store'
import type { UserHomework } from '@web/store/modules/homework'
import { useAnswerDraft } from './homeworkAnswerDraft'
import { useAnswerExits } from './homeworkAnswerExits'
import { useAnswerFields } from './homeworkAnswerFields'
import { useAnswerFiles } from './homeworkAnswerFiles'
import { useAnswerSend } from './homeworkAnswerSend'
import { routeKey } from './useOpening'

export { homeworkDrafts } from './homeworkAnswerDraft'
export { filePicture, type AnswerFile } from './homeworkAnswerFiles'

export interface FormHomeworkOptions {
  /** The task's homework; the form takes it once, when it is made. */
  homework: Partial<UserHomework>
  /** The stream's expert chat; 0 or none when the stream has no chat. */
  chatId: number | undefined
  /** The comment box, an editable block of text. */
  elMessage: Ref<HTMLElement | undefined>
  route: RouteLocationNormalizedLoaded
  router: Router
  /** Run after each upload that ended well, for a host whose file input must be cleared. */
  reset?: () => void
}

/** The logic of the homework answer form: comment, files, exercise, checks and the send. */
export function useFormHomework(options: FormHomeworkOptions) {
  const { homework, chatId, elMessage, route, router, reset = () => undefined } = options
  const store = useStore()
  const settings = homeworkSettings(homework)
  const signedInId = () => Number((store.getters['user/user'] as { id?: unknown }).id)
  const learnerId = signedInId()
  // The form's alerts belong to the task screen it was made on, whose route they wait for: the
  // form itself gives way to the status panel as a send ends, the screen and its task stay.
  const taskRoute = routeKey(router)
  const onTaskScreen = () => routeKey(router) === taskRoute

  const files = useAnswerFiles(reset)
  const fields = useAnswerFields(settings, elMessage)
  const draft = useAnswerDraft({
    learnerId,
    draftKey: homework.status?.id ?? 0,
    message: fields.message,
    selectedExercise: fields.selectedExercise,
    exercises: settings.exercises,
    uploaded: files.uploaded,
    restoreFiles: files.restore,
    showMessage: fields.showMessage,
  })
  const sending = useAnswerSend({
    status: homework.status,
    settings,
    chatId,
    learnerId,
    signedInId,
    onTaskScreen,
    message: fields.message,
    selectedExercise: fields.selectedExercise,
    isShowExercise: fields.isShowExercise,
    uploaded: files.uploaded,
    isUploading: files.isUploading,
    hasFailedFile: files.hasFailedFile,
    clearFiles: files.clear,
    discardDraft: draft.discard,
  })
  const exits = useAnswerExits(route, router)

  return {
    ready: draft.ready,
    isUploadFileNone: settings.uploadType === HomeworkUploadFileType.UPLOAD_FILE_NONE,
    isShowExercise: fields.isShowExercise,
    isShowMessageBox: fields.isShowMessageBox,
    isShowSubmitBtn: sending.isShowSubmitBtn,
    isSubmitBtnDisabled: sending.isSubmitBtnDisabled,
    submitButtonText: sending.submitButtonText,
    files: files.files,
    message: fields.message,
    selectedExercise: fields.selectedExercise,
    exerciseList: fields.exerciseList,
    homeworkSending: sending.homeworkSending,
    input: fields.input,
    insertAsText: fields.insertAsText,
    triggerFocus: fields.triggerFocus,
    focus: fields.focus,
    onChooseFile: files.onChooseFile,
    onLoadingFile: files.onLoadingFile,
    addFile: files.addFile,
    removeFile: files.removeFile,
    onPictureLoaded: files.onPictureLoaded,
    onChangeExercise: fields.onChangeExercise,
    submit: sending.submit,
    goToExpertChat: exits.goToExpertChat,
    isShowSupportBtn: exits.isShowSupportBtn,
    goToSupport: exits.goToSupport,
  }
}
