import { store } from '@web/store'
import { isSet, type EventPayload } from './payload'

/** A course changed: it is fetched again with everything the course screens need. */
export function updateCourse({ courseId }: EventPayload): Promise<unknown> | undefined {
  if (!isSet(courseId)) return undefined
  return store.dispatch('course/fetchCourse', { id: courseId, requestAll: true })
}
