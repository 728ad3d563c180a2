import { store } from '@web/store'
import { eventId, type EventPayload } from './payload'

/** A paid consultation ended: the stream's consultations and chat summary are fetched again. */
export function consultationFinish(payload: EventPayload): Promise<unknown> | undefined {
  const id = eventId(payload, 'userCourseStreamId')
  if (id === undefined) return undefined
  return store.dispatch('stream/fetchStatuses', {
    id,
    expand: ['consultations', 'chatChannelMeta'],
  })
}
