import type { AnalyticsParams } from '../types'

/** One hand-off to the services, as the browser tests read it. */
export type RecordedCall =
  | { kind: 'event'; data: AnalyticsParams }
  | { kind: 'page_view'; data: AnalyticsParams }
  | { kind: 'user_id'; data: string }

declare global {
  interface Window {
    /** Set to an empty list by a browser test before the page loads, to record what analytics sends. */
    __lumoraAnalytics?: RecordedCall[]
  }
}

// Chosen once, when the page loads: nothing in the client sets the list, so in normal use the
// recorder stays off and keeps nothing.
const record = typeof window !== 'undefined' ? window.__lumoraAnalytics : undefined
const calls = Array.isArray(record) ? record : undefined

/** A back-end for browser tests that keeps a copy of everything the facade hands over. */
export class Recorder {
  static readonly active = calls !== undefined

  static send(event: AnalyticsParams): void {
    calls?.push({ kind: 'event', data: { ...event } })
  }

  static pageView(params: AnalyticsParams): void {
    calls?.push({ kind: 'page_view', data: { ...params } })
  }

  static setUserId(id: string): void {
    calls?.push({ kind: 'user_id', data: id })
  }
}
