import { isRecord } from './isRecord'

export interface ConfigPathAccessor {
  /** Writes `value` at an existing dotted path; false, and nothing written, when the path breaks. */
  set(prop: string, value: unknown): boolean
}

type Writable = Record<string, unknown>

/** The record that holds the last piece of `pieces`, when every step before it is a record. */
function parentOf(state: Writable, pieces: string[]): Writable | undefined {
  let current = state
  for (const piece of pieces.slice(0, -1)) {
    const next = Object.hasOwn(current, piece) ? current[piece] : undefined
    if (!isRecord(next)) return undefined
    current = next
  }
  return current
}

/** Writes single fields of a configuration record by dotted path, never creating a key. */
export function proxyExternalConfig(state: object): ConfigPathAccessor {
  const record = state as Writable
  return {
    set(prop, value) {
      if (Object.hasOwn(record, prop)) {
        record[prop] = value
        return true
      }
      const pieces = prop.split('.').filter(Boolean)
      if (!pieces.length) return false
      const parent = parentOf(record, pieces)
      const last = pieces[pieces.length - 1]
      if (!parent || !Object.hasOwn(parent, last)) return false
      parent[last] = value
      return true
    },
  }
}
