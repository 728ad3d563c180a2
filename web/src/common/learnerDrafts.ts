import { del, get, set } from 'idb-keyval'
import { Logger } from './logger'

const log = Logger.get('drafts')

/** What a learner typed or chose and has not sent yet, kept on the device under a key of its own. */
export interface LearnerDrafts<T> {
  /** The learner's draft under `key`; nothing when there is none or storage cannot be read. */
  read(learnerId: number, key: string | number): Promise<T | undefined>
  /** Keeps `value` as the learner's draft under `key`; writes that follow quickly keep the last. */
  write(learnerId: number, key: string | number, value: T): Promise<void>
  /** Forgets the draft: once it is sent, nothing of it may come back. */
  remove(learnerId: number, key: string | number): Promise<void>
  /** Resolves once every step asked for so far has run. */
  idle(): Promise<void>
}

// Every step runs after the one before, so that a removal never lands under a later write, and
// a read sees the writes asked for before it.
let queue: Promise<unknown> = Promise.resolve()

function queued<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task)
  queue = run.catch((error: unknown) => log.warn('A draft was not kept', error))
  return run
}

const hasLearner = (learnerId: number) => Number.isInteger(learnerId) && learnerId > 0

/**
 * Drafts of one kind (a homework answer, a chat message), kept per learner: a reload, a closed
 * screen or a sign-out loses none, and only the same learner ever reads them back. `parse` gives
 * the stored value back as a draft, or nothing for a value that is not one.
 */
export function learnerDrafts<T>(
  kind: string,
  parse: (value: unknown) => T | undefined,
): LearnerDrafts<T> {
  const keyOf = (learnerId: number, key: string | number) => `draft_${kind}_${learnerId}_${key}`
  // The newest value of each key waiting for the queue; a write replaces a waiting one.
  const waiting = new Map<string, T>()

  return {
    read(learnerId, key) {
      if (!hasLearner(learnerId)) return Promise.resolve(undefined)
      return queued(async () => parse(await get(keyOf(learnerId, key)))).catch(() => undefined)
    },

    write(learnerId, key, value) {
      if (!hasLearner(learnerId)) return Promise.resolve()
      const name = keyOf(learnerId, key)
      const first = !waiting.has(name)
      // Storage takes plain data only; the screens hand over observed records.
      waiting.set(name, JSON.parse(JSON.stringify(value)) as T)
      if (!first) return queue.then(() => undefined)
      return queued(async () => {
        const latest = waiting.get(name)
        waiting.delete(name)
        if (latest !== undefined) await set(name, latest)
      }).catch(() => undefined)
    },

    remove(learnerId, key) {
      if (!hasLearner(learnerId)) return Promise.resolve()
      const name = keyOf(learnerId, key)
      waiting.delete(name)
      return queued(() => del(name)).catch(() => undefined)
    },

    idle() {
      return queue.then(() => undefined)
    },
  }
}
