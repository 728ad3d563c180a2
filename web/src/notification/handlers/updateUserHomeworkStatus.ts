import { store } from '@web/store'
import { isSet, type EventPayload } from './payload'

/** A homework was checked: the stream's homework statuses are fetched again. */
export function updateUserHomeworkStatus({
  userCourseStreamId,
}: EventPayload): Promise<unknown> | undefined {
  if (!isSet(userCourseStreamId)) return undefined
  return store.dispatch('stream/fetchStatuses', { id: userCourseStreamId, expand: ['homeworks'] })
}
