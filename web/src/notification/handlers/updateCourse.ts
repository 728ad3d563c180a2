import { store } from '@web/store'
import { eventId, type EventPayload } from './payload'

/** A course changed: it is fetched again with everything the course screens need. */
export function updateCourse(payload: EventPayload): Promise<unknown> | undefined {
  const id = eventId(payload, 'courseId')
  if (id === undefined) return undefined
  return store.dispatch('course/fetchCourse', { id, requestAll: true })
}
