import 'fake-indexeddb/auto'
import { expect, it, vi } from 'vitest'
import { json, serveByPath } from '@web/api/fetchStub.fixture'
import { locale } from '@web/common/locale'
import { store } from '@web/store'
import { Client } from './Notification'

it("a newMessage frame fetches its chat's newest page into the app's store", async () => {
  vi.spyOn(locale, 'get').mockReturnValue('ru')
  // A socket that never opens: the frame is handed to the client as the socket would hand it.
  vi.stubGlobal('WebSocket', class extends EventTarget {})
  const sent = serveByPath({
    '/chats/501/messages': () =>
      json([{ id: 5024, message: 'Новое', user_id: 2001, is_viewed: 0, created_at: 10 }], {
        headers: {
          'X-Pagination-Current-Page': '1',
          'X-Pagination-Page-Count': '3',
          'X-Pagination-Per-Page': '10',
          'X-Pagination-Total-Count': '24',
        },
      }),
  })
  const event = { name: 'newMessage', data: { chatChannelId: 501 } }
  const client = new Client('wss://rt.test/chat')
  client.login('learner')
  client.receive(JSON.stringify([8, JSON.stringify({ data: JSON.stringify(event) })]))
  await vi.waitFor(() =>
    expect(store.state.chat).toMatchObject({
      all: { 501: { messages: [{ id: 5024, message: 'Новое', isViewed: false }] } },
    }),
  )
  expect(new URL(sent[0].url).search).toBe('?sort=-created_at&page=1&per-page=10&lang=ru')
  expect(store.getters['chat/getPaginationParam'](501)).toMatchObject({
    currentPage: 1,
    pageCount: 3,
  })
})
