import { delMany, get, keys, set } from 'idb-keyval'
import { isRecord } from '@web/common/isRecord'
import { Token } from '@web/common/token'

/** One cached GET answer: the JSON as received, before mapping. */
export interface OfflineCacheEntry {
  headers: Record<string, never>
  data: unknown
}

// A lost cache write only costs the offline copy of one answer; the online call has succeeded.
const ignore = (): void => undefined

// The sign-out's removal, which may still run as the next account signs in and reads.
let clearing: Promise<void> = Promise.resolve()

/**
 * The JSON stored for `key`; fails with "Cache not found" or "Invalid cache". Without a stored
 * token nothing is found: the cache holds one account's answers, never a signed-out visitor's. A
 * read waits for a removal under way, so the next account never finds the previous one's answers.
 */
export async function readOfflineAnswer(key: string): Promise<unknown> {
  if (!Token.get()) throw new Error('Cache not found')
  await clearing
  const entry: unknown = await get(key)
  if (entry === undefined) throw new Error('Cache not found')
  if (!isRecord(entry) || !Object.hasOwn(entry, 'data')) throw new Error('Invalid cache')
  return entry.data
}

// Async, so that a store which cannot even open fails as a rejection rather than a throw.
async function store(key: string, entry: OfflineCacheEntry): Promise<void> {
  await set(key, entry)
}

/**
 * Stores `data` under `key` without holding up the caller; a failed write is dropped. The client
 * writes only answers of the session still current, and a write goes to the store ahead of the
 * sign-out's `clear` that follows it.
 */
export function writeOfflineAnswer(key: string, data: unknown): void {
  // The store copies the value only once it is open, after callers may have mapped the answer in
  // place; the copy taken here keeps the answer exactly as received.
  store(key, { headers: {}, data: structuredClone(data) }).catch(ignore)
}

// Cache keys are API paths; the store's other keys (once-only flags) are not the cache's.
const isCacheKey = (key: IDBValidKey): boolean => typeof key === 'string' && key.startsWith('/')

/** Removes every cached answer; sign-out calls it so the next account starts empty. */
export function clear(): Promise<void> {
  const removal = removeAnswers()
  clearing = removal.catch(ignore)
  return removal
}

// Async, so that a store which cannot even open fails as a rejection rather than a throw.
async function removeAnswers(): Promise<void> {
  await delMany((await keys()).filter(isCacheKey))
}
