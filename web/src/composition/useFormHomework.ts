import { computed, onScopeDispose, ref, watch, type Ref } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { IS_WEB } from '@web/common/constants'
import { AnswerRefetchError } from '@web/common/errors'
import { ErrorReporter } from '@web/common/errorReporting'
import { passHomeworkSupportCategoryId } from '@web/common/externalConfig'
import { homeworkSettings } from '@web/common/homeworkSettings'
import { isRecord } from '@web/common/isRecord'
import { learnerDrafts } from '@web/common/learnerDrafts'
import { Logger } from '@web/common/logger'
import { parseWebAddress } from '@web/common/webAddress'
import { HomeworkCommentType } from '@web/consts/homeworkCommentType'
import { HOMEWORK_STATUS } from '@web/consts/homeworkStatus'
import { HomeworkUploadFileType } from '@web/consts/homeworkUploadFileType'
import { t } from '@web/plugins/i18n'
import { Analytics } from '@web/services/Analytics/Analytics'
import { taskSend } from '@web/services/Analytics/events'
import { useStore } from '@web/store'
import { STAGE_TARGET, DAY_TARGET, type UserHomework } from '@web/store/modules/homework'
import type { UploadedFile } from '@web/types/file'
import type { UserCourseStream } from '@web/types/stream'
import { showAlert } from './alertDialog'
import { routeKey } from './useOpening'

const log = Logger.get('useFormHomework')

/** Where one chosen file stands: its upload runs, has ended well, or has failed. */
export type UploadState = 'sending' | 'loaded' | 'fail'

export type FileKind = 'image' | 'video' | 'document'

/** One file of the answer, from its choice on; a file restored from a draft has only its record. */
export interface AnswerFile {
  /** The form's own id of the file: two files of one name are two entries. */
  key: number
  state: UploadState
  kind: FileKind
  /** A local address of the chosen picture or video, while the form shows it; else empty. */
  localUrl: string
  fileName: string
  /** The stored file, once its upload has ended well. */
  record?: UploadedFile
}

/** What the learner has put into an answer and not sent yet. */
interface HomeworkDraft {
  message: string
  exercise: string
  files: UploadedFile[]
}

function parseDraft(value: unknown): HomeworkDraft | undefined {
  if (!isRecord(value)) return undefined
  const files = Array.isArray(value.files) ? value.files : []
  return {
    message: typeof value.message === 'string' ? value.message : '',
    exercise: typeof value.exercise === 'string' ? value.exercise : '',
    files: files.filter(
      (file): file is UploadedFile =>
        isRecord(file) && typeof file.id === 'number' && Number.isInteger(file.id) && file.id > 0,
    ),
  }
}

/** Unsent homework answers, by learner and homework status. */
export const homeworkDrafts = learnerDrafts('homework', parseDraft)

let lastKey = 0

function kindOfType(type: string): FileKind {
  if (type.includes('video')) return 'video'
  if (type.includes('image')) return 'image'
  return 'document'
}

const fileName = (file: Blob): string => (file instanceof File ? file.name : '')

/** The picture a file's tile shows: the chosen file itself, else the stored file's own. */
export function filePicture(file: AnswerFile): string {
  if (file.localUrl) return file.localUrl
  const record = file.record
  if (!record) return ''
  const address = file.kind === 'video' ? record.url : record.urls?.small
  return address && parseWebAddress(address) ? address : ''
}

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

const byRecordId = (a: AnswerFile, b: AnswerFile) => (a.record?.id ?? 0) - (b.record?.id ?? 0)

/** The logic of the homework answer form: comment, files, exercise, checks and the send. */
export function useFormHomework(options: FormHomeworkOptions) {
  const { homework, chatId, elMessage, route, router, reset = () => undefined } = options
  const store = useStore()
  const settings = homeworkSettings(homework)
  const status = homework.status
  const signedInId = () => Number((store.getters['user/user'] as { id?: unknown }).id)
  const learnerId = signedInId()
  const draftKey = status?.id ?? 0
  // The form's alerts belong to the task screen it was made on, whose route they wait for: the
  // form itself gives way to the status panel as a send ends, the screen and its task stay.
  const taskRoute = routeKey(router)
  const onTaskScreen = () => routeKey(router) === taskRoute

  const answerFiles = ref<AnswerFile[]>([])
  const message = ref('')
  const selectedExercise = ref('')
  const homeworkSending = ref(false)
  const exerciseList = settings.exercises.map((name) => ({ value: name, text: name }))

  const isUploadFileNone = settings.uploadType === HomeworkUploadFileType.UPLOAD_FILE_NONE
  const isShowExercise = exerciseList.length > 0
  const isShowMessageBox =
    !isShowExercise && settings.commentType !== HomeworkCommentType.COMMENT_DISABLED
  const isShowSubmitBtn =
    settings.commentType !== HomeworkCommentType.COMMENT_DISABLED ||
    !isUploadFileNone ||
    isShowExercise

  /** The files as the tiles list them: the uploaded ones by id, then those still on their way. */
  const files = computed(() => [
    ...answerFiles.value.filter((file) => file.state === 'loaded').sort(byRecordId),
    ...answerFiles.value.filter((file) => file.state !== 'loaded'),
  ])
  const uploaded = computed(() =>
    files.value.flatMap((file) => (file.state === 'loaded' && file.record ? [file.record] : [])),
  )
  const isUploading = computed(() => answerFiles.value.some((file) => file.state === 'sending'))
  const hasFailedFile = computed(() => answerFiles.value.some((file) => file.state === 'fail'))

  const sendable = computed(() => {
    if (isShowExercise && !selectedExercise.value) return false
    const fileRequired = settings.uploadType === HomeworkUploadFileType.UPLOAD_FILE_REQUIRED
    if (fileRequired && !uploaded.value.length) return false
    return message.value !== '' || uploaded.value.length > 0 || selectedExercise.value !== ''
  })
  const isSubmitBtnDisabled = computed(() => !sendable.value || homeworkSending.value)
  const submitButtonText = computed(() => {
    if (homeworkSending.value) return t('sending')
    return IS_WEB ? t('sendHomework') : t('send')
  })

  // ---- The draft: written on every change once the kept one is back, gone after a send.

  let restored = false
  let sent = false

  function saveDraft(): void {
    if (!restored || sent) return
    const draft: HomeworkDraft = {
      message: message.value,
      exercise: selectedExercise.value,
      files: uploaded.value,
    }
    const empty = !draft.message && !draft.exercise && !draft.files.length
    if (empty) void homeworkDrafts.remove(learnerId, draftKey)
    else void homeworkDrafts.write(learnerId, draftKey, draft)
  }

  watch([message, selectedExercise, uploaded], saveDraft)

  /** Shows `message` in the comment box, unless the box already shows that text. */
  function showMessage(): void {
    const element = elMessage.value
    if (element && element.innerText !== message.value) element.innerText = message.value
  }

  watch(elMessage, showMessage)

  const ready = homeworkDrafts.read(learnerId, draftKey).then((draft) => {
    if (draft) {
      // What the learner did before the draft was read wins over the draft.
      if (!message.value) message.value = draft.message
      if (!selectedExercise.value && settings.exercises.includes(draft.exercise)) {
        selectedExercise.value = draft.exercise
      }
      const held = new Set(uploaded.value.map((record) => record.id))
      const back = draft.files
        .filter((record) => !held.has(record.id))
        .map<AnswerFile>((record) => ({
          key: (lastKey += 1),
          state: 'loaded',
          kind: kindOfType(String(record.type ?? '')),
          localUrl: '',
          fileName: String(record.name ?? ''),
          record,
        }))
      answerFiles.value = [...answerFiles.value, ...back]
      showMessage()
    }
    restored = true
    saveDraft()
  })

  // ---- Files.

  const keyOfFile = new WeakMap<Blob, number>()

  function entryOf(file: Blob): AnswerFile | undefined {
    const key = keyOfFile.get(file)
    return answerFiles.value.find((entry) => entry.key === key)
  }

  function update(file: Blob, change: Partial<AnswerFile>): void {
    const entry = entryOf(file)
    if (!entry) return
    answerFiles.value = answerFiles.value.map((item) =>
      item.key === entry.key ? { ...item, ...change } : item,
    )
  }

  function releasePicture(entry: AnswerFile): void {
    if (entry.localUrl) URL.revokeObjectURL(entry.localUrl)
  }

  /** A chosen file shows at once, from the device, before its upload has ended. */
  function onChooseFile(file: Blob): void {
    const kind = kindOfType(file.type)
    const key = (lastKey += 1)
    keyOfFile.set(file, key)
    const localUrl = kind === 'document' ? '' : URL.createObjectURL(file)
    answerFiles.value = [
      ...answerFiles.value,
      { key, state: 'sending', kind, localUrl, fileName: fileName(file) },
    ]
  }

  function onLoadingFile(state: 'sending' | 'fail', file: Blob): void {
    update(file, { state })
  }

  function addFile(record: UploadedFile, file: Blob): void {
    update(file, { state: 'loaded', record })
    reset()
  }

  /** Takes the file out of the answer: an uploaded one, or one whose upload failed. */
  function removeFile(entry: AnswerFile): void {
    releasePicture(entry)
    answerFiles.value = answerFiles.value.filter((item) => item.key !== entry.key)
  }

  /** An image's local address is let go once its picture is drawn; the tile keeps showing it. */
  function onPictureLoaded(entry: AnswerFile): void {
    if (entry.kind !== 'image' || !entry.localUrl) return
    URL.revokeObjectURL(entry.localUrl)
  }

  onScopeDispose(() => answerFiles.value.forEach(releasePicture))

  // ---- The comment box and the exercise.

  function input(event: Event): void {
    const element = event.target
    if (!(element instanceof HTMLElement)) return
    // An emptied box may keep a lone line break of its own: it holds no text then, and shows its
    // placeholder again.
    if (element.textContent === '') {
      element.replaceChildren()
      message.value = ''
      return
    }
    message.value = element.innerText
  }

  /**
   * Pasted or dropped content goes into the comment box as its text alone: the answer carries the
   * box's text, so formatting or a picture shown there would never reach the expert.
   */
  function insertAsText(event: InputEvent): void {
    if (event.inputType !== 'insertFromPaste' && event.inputType !== 'insertFromDrop') return
    const data = event.dataTransfer
    if (!data || data.types.every((type) => type === 'text/plain')) return
    event.preventDefault()
    const [target] = event.getTargetRanges()
    const selection = window.getSelection()
    if (target && selection) {
      const range = document.createRange()
      range.setStart(target.startContainer, target.startOffset)
      range.setEnd(target.endContainer, target.endOffset)
      selection.removeAllRanges()
      selection.addRange(range)
    }
    const text = data.getData('text/plain')
    // The editing command keeps the learner's undo and raises the box's own input event.
    if (text) document.execCommand('insertText', false, text)
  }

  function triggerFocus(event: Event): void {
    const element = event.currentTarget
    if (element instanceof HTMLElement) element.focus()
  }

  // The scroll waits for the keyboard to open; it goes with the form, and a newer focus replaces it.
  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  function focus(): void {
    clearTimeout(scrollTimer)
    scrollTimer = setTimeout(
      () => elMessage.value?.scrollIntoView({ block: 'start', behavior: 'smooth' }),
      1000,
    )
  }
  onScopeDispose(() => clearTimeout(scrollTimer))

  function onChangeExercise(name: string | number): void {
    selectedExercise.value = String(name)
  }

  // ---- Sending.

  const alertError = (text: string) =>
    showAlert({ icon: 'error', title: t('Error'), text, confirmButtonText: t('OK') })

  function onSent(): void {
    if (!status) return
    sent = true
    void homeworkDrafts.remove(learnerId, draftKey)
    // An answer that arrives after its learner has signed out changes nothing on the screen.
    if (signedInId() !== learnerId) return
    store.commit('homework/setHomeworkStatus', {
      id: status.id,
      streamId: status.streamId,
      targetId: status.targetId,
      status: settings.expertApproval ? HOMEWORK_STATUS.UPLOADED : HOMEWORK_STATUS.DONE,
    })
    const target = String(status.targetId)
    taskSend({
      homeworkId: status.id,
      homeworkType: status.targetType,
      homeworkStageId: status.targetType === STAGE_TARGET ? target : undefined,
      homeworkDayId: status.targetType === DAY_TARGET ? target : undefined,
    })
    if (onTaskScreen()) {
      void showAlert({ icon: 'success', title: t('sentHomework'), timer: 3000 }).catch(
        (error: unknown) => log.warn(error),
      )
    }
    answerFiles.value.forEach(releasePicture)
    answerFiles.value = []
    message.value = ''
  }

  async function onSendFailed(failure: unknown): Promise<void> {
    ErrorReporter.captureException(failure)
    log.info('The homework answer was not sent', failure)
    // The failure's wording loads with the first failure.
    const detail = await import('@web/common/helpers')
      .then((module) => module.getFileUploadErrorMessage(failure))
      .catch(() => '')
    if (!onTaskScreen()) return
    const text = t('error.sendHomework')
    await alertError(detail ? `${text}. ${detail}` : `${text}.`)
  }

  async function send(): Promise<void> {
    homeworkSending.value = true
    try {
      await store.dispatch('chat/sendHomeworkMessage', {
        id: chatId,
        streamId: status?.streamId,
        userHomeworkStatusId: status?.id,
        message: {
          message: message.value,
          comment: selectedExercise.value,
          userId: learnerId,
          dialogId: chatId,
          files: uploaded.value.map((record) => record.id),
        },
      })
      onSent()
    } catch (failure) {
      if (failure instanceof AnswerRefetchError) {
        // The server holds the answer: only the statuses after it are missing.
        ErrorReporter.captureException(failure.cause)
        log.error('The statuses after a sent homework answer were not fetched', failure.cause)
        onSent()
      } else {
        await onSendFailed(failure)
      }
    } finally {
      homeworkSending.value = false
    }
  }

  /** Checks the answer and sends it; the first check that fails says why and sends nothing. */
  async function submit(): Promise<void> {
    if (homeworkSending.value) return
    const { commentType, uploadType } = settings
    if (commentType === HomeworkCommentType.COMMENT_REQUIRED && !message.value && !isShowExercise) {
      await alertError(t('error.requireMessageHomework'))
      return
    }
    if (uploadType === HomeworkUploadFileType.UPLOAD_FILE_REQUIRED && !uploaded.value.length) {
      await alertError(t('error.requireFileHomework'))
      return
    }
    if (isShowExercise && !selectedExercise.value) {
      await alertError(t('error.requireExerciseHomework'))
      return
    }
    if (!sendable.value) return
    if (isUploading.value) {
      await alertError(t('uploadingFilePleaseWait'))
      return
    }
    if (hasFailedFile.value) {
      const confirmed = await showAlert({
        icon: 'warning',
        title: '',
        text: t('sendHomeworkWithoutFile'),
        confirmButtonText: t('OK'),
        cancelButtonText: t('Cancel'),
      })
      if (!confirmed || homeworkSending.value) return
    }
    await send()
  }

  // ---- The ways out of the form.

  function goToExpertChat(id: number): void {
    store.commit('router/setReturnUrl', route.fullPath)
    void router.push({ name: 'chat', params: { chatId: String(id) } })
  }

  function isShowSupportBtn(streamId: number): boolean {
    const stream: UserCourseStream | undefined = store.getters['stream/getStreamById'](streamId)
    return Boolean(stream && !stream.courseFullAccess && passHomeworkSupportCategoryId())
  }

  function goToSupport(streamId: number): void {
    const categoryId = passHomeworkSupportCategoryId()
    if (!categoryId) return
    void router.push({
      name: 'support-category-stream',
      params: { categoryId: String(categoryId), streamId: String(streamId) },
    })
    Analytics.send({ action: 'support_cancel_task' })
  }

  return {
    ready,
    isUploadFileNone,
    isShowExercise,
    isShowMessageBox,
    isShowSubmitBtn,
    isSubmitBtnDisabled,
    submitButtonText,
    files,
    message,
    selectedExercise,
    exerciseList,
    homeworkSending,
    input,
    insertAsText,
    triggerFocus,
    focus,
    onChooseFile,
    onLoadingFile,
    addFile,
    removeFile,
    onPictureLoaded,
    onChangeExercise,
    submit,
    goToExpertChat,
    isShowSupportBtn,
    goToSupport,
  }
}
