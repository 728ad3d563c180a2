import { get, set } from 'idb-keyval'
import { isRecord } from '@web/common/isRecord'

/** One cached GET answer: the JSON as received, before mapping. */
export interface OfflineCacheEntry {
  headers: Record<string, never>
  data: unknown
}

/** The JSON stored for `key`; fails with "Cache not found" or "Invalid cache". */
export async function readOfflineAnswer(key: string): Promise<unknown> {
  const entry: unknown = await get(key)
  if (entry === undefined) throw new Error('Cache not found')
  if (!isRecord(entry) || !Object.hasOwn(entry, 'data')) throw new Error('Invalid cache')
  return entry.data
}

// A lost cache write only costs the offline copy of one answer; the online call has succeeded.
const ignore = (): void => undefined

// Async, so that a store which cannot even open fails as a rejection rather than a throw.
async function store(key: string, entry: OfflineCacheEntry): Promise<void> {
  await set(key, entry)
}

/** Stores `data` under `key` without holding up the caller; a failed write is dropped. */
export function writeOfflineAnswer(key: string, data: unknown): void {
  // The store copies the value only once it is open, after callers may have mapped the answer in
  // place; the copy taken here keeps the answer exactly as received.
  store(key, { headers: {}, data: structuredClone(data) }).catch(ignore)
}
