import { store } from '@web/store'
import { isSet, type EventPayload } from './payload'

/** A message arrived in a chat: its newest page is fetched again. */
export function newMessage({ chatChannelId }: EventPayload): Promise<unknown> | undefined {
  if (!isSet(chatChannelId)) return undefined
  return store.dispatch('chat/fetchMessages', { id: chatChannelId })
}
