import { effectScope, reactive, watch } from 'vue'
import { learnerDrafts } from '@web/common/learnerDrafts'
import { isRecord } from '@web/common/isRecord'

export type AttachmentStatus = 'loading' | 'loaded' | 'error'

/** One attached file of the message being written. */
export interface AttachmentRow {
  /** Made when the file is picked; the row's key. */
  localId: string
  /** The stored file's id; 0 until its upload has succeeded. */
  id: number
  name: string
  percent: number
  status: AttachmentStatus
  /** Cancels the upload while it may still be cancelled. */
  cancel?: AbortController
}

/** The message a learner is writing in one chat: it outlives the form that shows it. */
export interface ChatDraft {
  message: string
  files: AttachmentRow[]
}

/** What the device keeps of a draft: the text and the files already stored on the server. */
interface StoredDraft {
  message: string
  files: { id: number; name: string }[]
}

function parseStored(value: unknown): StoredDraft | undefined {
  if (!isRecord(value) || typeof value.message !== 'string' || !Array.isArray(value.files)) {
    return undefined
  }
  const files = value.files.flatMap((file: unknown) =>
    isRecord(file) && Number.isInteger(file.id) && Number(file.id) > 0
      ? [{ id: Number(file.id), name: typeof file.name === 'string' ? file.name : '' }]
      : [],
  )
  return { message: value.message, files }
}

const stored = learnerDrafts<StoredDraft>('chat', parseStored)

interface OpenDraft {
  draft: ChatDraft
  /** Settles once the kept draft, if any, has been read back. */
  ready: Promise<void>
  stop(): void
}

// The drafts of the chats on screen, by learner and chat.
const open = new Map<string, OpenDraft>()

const keyOf = (learnerId: number, chatId: number) => `${learnerId}_${chatId}`

const isEmpty = (draft: ChatDraft) => !draft.message && !draft.files.length

function keep(learnerId: number, chatId: number, draft: ChatDraft): void {
  const files = draft.files
    .filter((row) => row.status === 'loaded' && row.id)
    .map(({ id, name }) => ({ id, name }))
  if (!draft.message && !files.length) void stored.remove(learnerId, chatId)
  else void stored.write(learnerId, chatId, { message: draft.message, files })
}

let localIds = 0

/** A fresh local id for an attachment row. */
export const newLocalId = (): string => `file-${Date.now()}-${(localIds += 1)}`

/**
 * The learner's draft of the chat: the one already open, or one read back from the device. Every
 * change is kept on the device, where only the same learner reads it again.
 */
export function openChatDraft(learnerId: number, chatId: number): OpenDraft {
  const key = keyOf(learnerId, chatId)
  const existing = open.get(key)
  if (existing) return existing
  const draft = reactive<ChatDraft>({ message: '', files: [] })
  const scope = effectScope(true)
  let touched = false
  scope.run(() =>
    watch(
      draft,
      () => {
        touched = true
        keep(learnerId, chatId, draft)
      },
      { deep: true },
    ),
  )
  const ready = stored.read(learnerId, chatId).then((kept) => {
    // Whatever the learner began meanwhile wins over what was kept.
    if (!kept || touched || !isEmpty(draft)) return
    draft.message = kept.message
    draft.files = kept.files.map((file) => ({
      localId: newLocalId(),
      id: file.id,
      name: file.name,
      percent: 100,
      status: 'loaded',
    }))
  })
  const entry: OpenDraft = {
    draft,
    ready,
    stop() {
      scope.stop()
      // A change made just before the chat closed has not reached its watcher yet.
      if (touched || !isEmpty(draft)) keep(learnerId, chatId, draft)
    },
  }
  open.set(key, entry)
  return entry
}

/**
 * The chat is left: its running uploads are cancelled, their rows dropped without a word, and
 * the draft stays only on the device.
 */
export function closeChatDraft(learnerId: number, chatId: number): void {
  const key = keyOf(learnerId, chatId)
  const entry = open.get(key)
  if (!entry) return
  open.delete(key)
  const running = entry.draft.files.filter((row) => row.status === 'loading')
  entry.draft.files = entry.draft.files.filter((row) => row.status !== 'loading')
  for (const row of running) row.cancel?.abort()
  entry.stop()
}
