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
  /**
   * Keeps the draft open, and every change of it kept on the device, until `work` settles even
   * when the chat is left meanwhile: a message the server takes then still leaves the draft.
   */
  hold<T>(work: Promise<T>): Promise<T>
  /** Whether work of an earlier visit still holds the draft (a send on its way). */
  held(): boolean
  /** The chat was left: the draft closes now, or once the work it holds has settled. */
  close(): void
}

interface OpenEntry extends OpenDraft {
  /** The chat is shown again: the draft no longer closes when its work settles. */
  reopen(): void
}

// The drafts of the chats on screen, or still holding a send, by learner and chat.
const open = new Map<string, OpenEntry>()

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
  if (existing) {
    // Opened again while a send of the last visit was on its way: the same draft goes on.
    existing.reopen()
    return existing
  }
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
  let holding = 0
  let closing = false
  const stop = () => {
    if (open.get(key) === entry) open.delete(key)
    scope.stop()
    // A change made just before the chat closed has not reached its watcher yet.
    if (touched || !isEmpty(draft)) keep(learnerId, chatId, draft)
  }
  const entry: OpenEntry = {
    draft,
    ready,
    hold(work) {
      holding += 1
      return work.finally(() => {
        holding -= 1
        if (!holding && closing) stop()
      })
    },
    held: () => holding > 0,
    close() {
      closing = true
      if (!holding) stop()
    },
    reopen() {
      closing = false
    },
  }
  open.set(key, entry)
  return entry
}

/**
 * The chat is left: its running uploads are cancelled, their rows dropped without a word, and
 * the draft stays only on the device, once a send still on its way has settled.
 */
export function closeChatDraft(learnerId: number, chatId: number): void {
  const entry = open.get(keyOf(learnerId, chatId))
  if (!entry) return
  const running = entry.draft.files.filter((row) => row.status === 'loading')
  entry.draft.files = entry.draft.files.filter((row) => row.status !== 'loading')
  for (const row of running) row.cancel?.abort()
  entry.close()
}
