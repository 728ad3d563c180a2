import { store } from '@web/store'
import { eventId, type EventPayload } from './payload'

/** A homework was checked: the stream's homework statuses are fetched again. */
export function updateUserHomeworkStatus(payload: EventPayload): Promise<unknown> | undefined {
  const id = eventId(payload, 'userCourseStreamId')
  if (id === undefined) return undefined
  return store.dispatch('stream/fetchStatuses', { id, expand: ['homeworks'] })
}
