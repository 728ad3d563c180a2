import { store } from '@web/store'
import { isSet, type EventPayload } from './payload'

/** A course changed: it is fetched again with everything the course screens need. */
export function updateCourse({ courseId }: EventPayload): void {
  if (!isSet(courseId)) return
  store.dispatch('course/fetchCourse', { id: courseId, requestAll: true })
}
