import { store } from '@web/store'
import { eventId, type EventPayload } from './payload'

/** A message arrived in a chat: its newest page is fetched again. */
export function newMessage(payload: EventPayload): Promise<unknown> | undefined {
  const id = eventId(payload, 'chatChannelId')
  if (id === undefined) return undefined
  return store.dispatch('chat/fetchMessages', { id })
}
