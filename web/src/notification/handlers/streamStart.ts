import { store } from '@web/store'
import { eventId, type EventPayload } from './payload'

/** A course stream started: it is fetched again. */
export function streamStart(payload: EventPayload): Promise<unknown> | undefined {
  const id = eventId(payload, 'userCourseStreamId')
  if (id === undefined) return undefined
  return store.dispatch('stream/fetchUserCourseStream', { id })
}
