import { store } from '@web/store'
import { isSet, type EventPayload } from './payload'

/** A course stream started: it is fetched again. */
export function streamStart({ userCourseStreamId }: EventPayload): Promise<unknown> | undefined {
  if (!isSet(userCourseStreamId)) return undefined
  return store.dispatch('stream/fetchUserCourseStream', { id: userCourseStreamId })
}
