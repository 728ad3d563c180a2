import { computed, ref, type Ref } from 'vue'
import { IS_WEB } from '@web/common/constants'
import { AnswerRefetchError, isCancellation } from '@web/common/errors'
import { ErrorReporter } from '@web/common/errorReporting'
import { reportFailure } from '@web/common/failure'
import type { HomeworkSettings } from '@web/common/homeworkSettings'
import { Logger } from '@web/common/logger'
import { HomeworkCommentType } from '@web/consts/homeworkCommentType'
import { HOMEWORK_STATUS } from '@web/consts/homeworkStatus'
import { HomeworkUploadFileType } from '@web/consts/homeworkUploadFileType'
import { t } from '@web/plugins/i18n'
import { taskSend } from '@web/services/Analytics/events'
import { useStore } from '@web/store'
import { STAGE_TARGET, DAY_TARGET, type UserHomework } from '@web/store/modules/homework'
import type { UploadedFile } from '@web/types/file'
import { showAlert } from './alertDialog'
import { showErrorAlert } from './errorAlert'

const log = Logger.get('useFormHomework')

export interface AnswerSendOptions {
  /** The homework status the answer is for. */
  status: UserHomework['status'] | undefined
  settings: HomeworkSettings
  /** The stream's expert chat; 0 or none when the stream has no chat. */
  chatId: number | undefined
  /** The learner the form was made for. */
  learnerId: number
  /** The learner signed in now. */
  signedInId: () => number
  /** Whether the task screen the form was made on is still the one shown. */
  onTaskScreen: () => boolean
  message: Ref<string>
  selectedExercise: Ref<string>
  isShowExercise: boolean
  uploaded: Ref<UploadedFile[]>
  isUploading: Ref<boolean>
  hasFailedFile: Ref<boolean>
  /** Empties the answer of its files once it is sent. */
  clearFiles: () => void
  /** Drops the answer's draft once it is sent. */
  discardDraft: () => void
}

/** The answer's checks, its submit button and its send, with what a send changes once it ends. */
export function useAnswerSend(options: AnswerSendOptions) {
  const { status, settings, chatId, learnerId, signedInId, onTaskScreen } = options
  const { message, selectedExercise, isShowExercise, uploaded } = options
  const store = useStore()
  const homeworkSending = ref(false)

  const isShowSubmitBtn =
    settings.commentType !== HomeworkCommentType.COMMENT_DISABLED ||
    settings.uploadType !== HomeworkUploadFileType.UPLOAD_FILE_NONE ||
    isShowExercise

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

  const alertError = (text: string) => showErrorAlert(text, t('OK'))

  function onSent(): void {
    if (!status) return
    options.discardDraft()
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
    options.clearFiles()
    message.value = ''
  }

  async function onSendFailed(failure: unknown): Promise<void> {
    // A send cut short by the sign-out is nobody's failure: its learner has left.
    if (isCancellation(failure)) return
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
        reportFailure(failure.cause, { log, message: failure.message })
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
    if (options.isUploading.value) {
      await alertError(t('uploadingFilePleaseWait'))
      return
    }
    if (options.hasFailedFile.value) {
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

  return { homeworkSending, isShowSubmitBtn, isSubmitBtnDisabled, submitButtonText, submit }
}
