import { store } from '@web/store'
import { isSet, type EventPayload } from './payload'

/** A paid consultation ended: the stream's consultations and chat summary are fetched again. */
export function consultationFinish({
  userCourseStreamId,
}: EventPayload): Promise<unknown> | undefined {
  if (!isSet(userCourseStreamId)) return undefined
  return store.dispatch('stream/fetchStatuses', {
    id: userCourseStreamId,
    expand: ['consultations', 'chatChannelMeta'],
  })
}
