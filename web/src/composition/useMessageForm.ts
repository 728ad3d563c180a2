import { computed, onBeforeUnmount, ref } from 'vue'
import { NetworkError } from '@web/common/errors'
import { messageDelay } from '@web/common/externalConfig'
import { Logger } from '@web/common/logger'
import { isRecord } from '@web/common/isRecord'
import { t } from '@web/plugins/i18n'
import { messageSend } from '@web/services/Analytics/events'
import { useStore } from '@web/store'
import type { OutgoingMessage } from '@web/types/chat'
import { showAlert } from './alertDialog'
import { showErrorAlert } from './errorAlert'
import { newLocalId, openChatDraft, type AttachmentRow } from './chatDraft'

const log = Logger.get('message-form')

/** The longest text a message may have. */
export const MESSAGE_MAX_LENGTH = 1500

/** The largest file the chat takes: 1 GiB. */
export const CHAT_FILE_SIZE_LIMIT = 1024 * 1024 * 1024

// Shown, not waited for: the form goes on while the dialog is open.
function alertError(text: string): void {
  showErrorAlert(text).catch((error: unknown) => log.warn(error))
}

/** Loaded with the first file picked: the upload client stays out of the chat until then. */
const uploads = () =>
  Promise.all([import('@web/api/File'), import('@web/api/uploadClient')]).then(
    ([{ File: FileApi }, { isUploadCancel }]) => ({ FileApi, isUploadCancel }),
  )

/** The server's own words for a refused message: the first entry of its list, when it has one. */
async function refusalText(failure: unknown): Promise<string | undefined> {
  if (!(failure instanceof NetworkError)) return undefined
  try {
    const body: unknown = await failure.response.clone().json()
    const first: unknown = Array.isArray(body) ? body[0] : undefined
    return isRecord(first) && typeof first.message === 'string' && first.message
      ? first.message
      : undefined
  } catch {
    return undefined
  }
}

/** The ids of the rows' stored files, in row order; none when the rows have none to send. */
function fileIds(rows: AttachmentRow[]): number[] | undefined {
  if (!rows.length || String(rows[0].id) === 'None') return undefined
  const ids = rows.map((row) => row.id).filter((id) => id !== 0)
  return ids.length ? ids : undefined
}

/**
 * The chat's message form: text and attachment rows live in the learner's draft of the chat, so a
 * new form, a reload or a sign-in again finds them; sending, the send delay and the uploads.
 */
export function useMessageForm(props: { chatId: number }) {
  const store = useStore()
  const learnerId = Number(store.getters['user/user']?.id) || 0
  const { draft, ready, hold, held } = openChatDraft(learnerId, props.chatId)
  const error = ref('')
  const sending = ref(false)
  const delayBusy = ref(false)
  let delayTimer: ReturnType<typeof setTimeout> | undefined

  const message = computed({
    get: () => draft.message,
    set: (value: string) => (draft.message = value),
  })
  const files = computed(() => draft.files)
  const row = (localId: string) => draft.files.find((item) => item.localId === localId)

  async function send(): Promise<void> {
    // A send of the chat's last visit still on its way counts as a send running in this form.
    if (delayBusy.value || held()) {
      const text = t('error.messageDelay').replace('$seconds', String(messageDelay()))
      showAlert({ title: `${t('attention')}!`, text, icon: 'error' }).catch((failure: unknown) =>
        log.warn(failure),
      )
      return
    }
    error.value = ''
    if (draft.files.some((item) => item.status === 'loading')) {
      alertError(t('error.file'))
      return
    }
    const text = draft.message
    if (draft.files.length && !text) error.value = t('error.requireMessage')
    if (!text || sending.value) return
    sending.value = true
    delayBusy.value = true
    const sent = [...draft.files]
    const record: OutgoingMessage = {
      message: text,
      userId: store.getters['user/user']?.id,
      dialogId: props.chatId,
    }
    const ids = fileIds(sent)
    if (ids) record.files = ids
    // Held until it is done, so that a message taken after the chat was left leaves the draft.
    await hold(deliver(record, sent))
  }

  async function deliver(record: OutgoingMessage, sent: AttachmentRow[]): Promise<void> {
    try {
      await store.dispatch('chat/sendMessage', { id: props.chatId, message: record })
      // Only what went out leaves the draft: text typed while it was on its way stays.
      if (draft.message === record.message) draft.message = ''
      draft.files = draft.files.filter((item) => !sent.includes(item))
      messageSend()
    } catch (failure) {
      log.error(failure)
      alertError((await refusalText(failure)) ?? t('error.cantSendMessage'))
    } finally {
      sending.value = false
      delayTimer = setTimeout(() => (delayBusy.value = false), messageDelay() * 1000)
    }
  }

  async function upload(file: File): Promise<void> {
    const localId = newLocalId()
    if (!file.type.includes('image') && !file.type.includes('video')) {
      alertError(t('error.chatFileTypeUpload'))
      return
    }
    if (file.size > CHAT_FILE_SIZE_LIMIT) {
      alertError(t('error.chatFileSizeLimit'))
      return
    }
    const cancel = new AbortController()
    draft.files.push({ localId, id: 0, name: file.name, percent: 0, status: 'loading', cancel })
    let cancelled: (failure: unknown) => boolean = () => false
    try {
      const { FileApi, isUploadCancel } = await uploads()
      cancelled = isUploadCancel
      const { data } = await FileApi.uploadWeb(file, {
        signal: cancel.signal,
        onUploadProgress: ({ loaded, total }) => {
          const current = row(localId)
          if (current && total) current.percent = Math.floor((loaded * 100) / total)
        },
      })
      const current = row(localId)
      if (!current) return
      Object.assign(current, { id: data.id, percent: 100, status: 'loaded', cancel: undefined })
    } catch (failure) {
      log.warn('Upload failed', failure)
      const current = row(localId)
      // A removed row, or a cancelled upload, asks nothing more of the learner.
      if (!current || cancelled(failure)) return
      current.status = 'error'
      current.cancel = undefined
      alertError(`${t('error.uploadFile')} ${file.name}`)
    }
  }

  /** The picker's file goes to the upload at once; the picker is cleared for the same file again. */
  function fileUploadWeb(event: Event): void {
    const input = event.target as HTMLInputElement
    const file = input.files?.[0]
    input.value = ''
    if (file) void upload(file)
  }

  function remove(localId: string): void {
    const current = row(localId)
    if (!current) return
    const { cancel } = current
    current.cancel = undefined
    draft.files = draft.files.filter((item) => item.localId !== localId)
    cancel?.abort()
  }

  onBeforeUnmount(() => clearTimeout(delayTimer))

  return { message, files, error, sending, ready, send, upload, fileUploadWeb, remove }
}
