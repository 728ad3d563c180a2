import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { json, serveByPath, type SentRequest } from '@web/api/fetchStub.fixture'
import { AnswerRefetchError, InvalidParamError } from '@web/common/errors'
import { locale } from '@web/common/locale'
import type { RootState } from '../types'
import { chat, type ChatState } from './chat'
import { consultation } from './consultation'
import { homework } from './homework'
import { stream } from './stream'

/** Each module's state, read by the tests field by field. */
type FixtureState = RootState & { chat: ChatState }

const createChatStore = () =>
  createStore<FixtureState>({ modules: { chat, stream, homework, consultation } })

type Store = ReturnType<typeof createChatStore>

/** A chat as the server sends it. */
const serverChat = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Курс ${id}`,
  user_course_stream_id: id - 494,
  is_expert_message_enable: true,
  ...fields,
})

const serverMessage = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  message: `text ${id}`,
  user_id: 1001,
  is_viewed: 1,
  created_at: id,
  ...fields,
})

const paging = (current: number, count: number, total = count * 10) => ({
  headers: {
    'X-Pagination-Current-Page': String(current),
    'X-Pagination-Page-Count': String(count),
    'X-Pagination-Per-Page': '10',
    'X-Pagination-Total-Count': String(total),
  },
})

/** The request as "METHOD path?query", below the API base, without `lang`. */
const line = ({ url, method }: SentRequest) => {
  const address = new URL(url)
  address.searchParams.delete('lang')
  const query = address.searchParams.toString()
  return `${method ?? 'GET'} ${address.pathname.replace(/^.*\/spa\/api\/v1/, '')}${query ? `?${decodeURIComponent(query)}` : ''}`
}

const messageIds = (store: Store, id: number) =>
  store.state.chat.all[id].messages.map((message: { id: number }) => message.id)

const streamRecord = (id: number, status: string) => ({ id, courseId: 3, status, isDemo: false })

let store: Store

beforeEach(() => {
  vi.spyOn(locale, 'get').mockReturnValue('ru')
  store = createChatStore()
})

describe('paging through messages', () => {
  it('asks for the newest page of ten and takes its paging state from the headers', async () => {
    const sent = serveByPath({
      '/chats/42/messages': () => json([serverMessage(3), serverMessage(2)], paging(1, 3, 23)),
    })
    const page = await store.dispatch('chat/fetchMessages', { id: 42 })
    expect(sent.map(line)).toEqual(['GET /chats/42/messages?sort=-created_at&page=1&per-page=10'])
    expect(page.map((message: { id: number }) => message.id)).toEqual([3, 2])
    expect(store.getters['chat/getPaginationParam'](42)).toEqual({
      currentPage: 1,
      pageCount: 3,
      perPage: 10,
      totalCount: 23,
    })
    expect(messageIds(store, 42)).toEqual([3, 2])
  })

  it.each([
    ['at the last page', paging(3, 3)],
    ['with no pages at all', paging(1, 0, 0)],
  ])('sends nothing for the next page %s', async (_, answer) => {
    const sent = serveByPath({ '/chats/42/messages': () => json([], answer) })
    await store.dispatch('chat/fetchMessages', {
      id: 42,
      page: answer.headers['X-Pagination-Current-Page'],
    })
    expect(await store.dispatch('chat/fetchNextMessages', { id: 42 })).toEqual([])
    expect(sent).toHaveLength(1)
  })

  it('starts a chat that holds only a message sent here at page 1, then goes on at 2', async () => {
    const sent = serveByPath({
      '/chats/42/messages': (request) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        return json([serverMessage(100 - page)], paging(page, 3))
      },
    })
    store.commit('chat/receiveMessage', { id: 42, message: { id: 120, message: 'answer' } })
    await store.dispatch('chat/fetchNextMessages', { id: 42 })
    await store.dispatch('chat/fetchNextMessages', { id: 42 })
    expect(sent.map(line)).toEqual([
      'GET /chats/42/messages?sort=-created_at&page=1&per-page=10',
      'GET /chats/42/messages?sort=-created_at&page=2&per-page=10',
    ])
    expect(messageIds(store, 42)).toEqual([120, 99, 98])
  })

  it('continues each chat from its own page, and a refetch of page 1 starts over at 2', async () => {
    const sent = serveByPath({
      '/chats/42/messages': (request) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        return json([serverMessage(100 - page)], paging(page, 3))
      },
      '/chats/43/messages': () => json([serverMessage(500)], paging(1, 1)),
    })
    await store.dispatch('chat/fetchMessages', { id: 42 })
    await store.dispatch('chat/fetchMessages', { id: 43 })
    await store.dispatch('chat/fetchNextMessages', { id: 42 })
    await store.dispatch('chat/fetchMessages', { id: 42 })
    await store.dispatch('chat/fetchNextMessages', { id: 42 })
    expect(sent.map(line).filter((request) => request.includes('/42/'))).toEqual([
      'GET /chats/42/messages?sort=-created_at&page=1&per-page=10',
      'GET /chats/42/messages?sort=-created_at&page=2&per-page=10',
      'GET /chats/42/messages?sort=-created_at&page=1&per-page=10',
      'GET /chats/42/messages?sort=-created_at&page=2&per-page=10',
    ])
    expect(store.getters['chat/getPaginationParam'](43)).toMatchObject({
      currentPage: 1,
      pageCount: 1,
    })
    // Pages asked for twice are stored once.
    expect(messageIds(store, 42)).toEqual([99, 98])
  })

  it('stores a page without paging headers, as the offline cache serves it, and keeps the paging', async () => {
    serveByPath({
      '/chats/42/messages': [
        () => json([serverMessage(3)], paging(2, 3)),
        () => json([serverMessage(2)]),
      ],
    })
    await store.dispatch('chat/fetchMessages', { id: 42, page: 2 })
    await store.dispatch('chat/fetchMessages', { id: 42, page: 3 })
    expect(messageIds(store, 42)).toEqual([3, 2])
    expect(store.getters['chat/getPaginationParam'](42)).toEqual({
      currentPage: 2,
      pageCount: 3,
      perPage: 10,
      totalCount: 30,
    })
  })

  it('leaves messages and paging as they were when a page fails', async () => {
    serveByPath({
      '/chats/42/messages': [
        () => json([serverMessage(3)], paging(1, 3)),
        () => json({ message: 'down' }, { status: 500 }),
      ],
    })
    await store.dispatch('chat/fetchMessages', { id: 42 })
    await expect(store.dispatch('chat/fetchNextMessages', { id: 42 })).rejects.toThrow('500')
    expect(messageIds(store, 42)).toEqual([3])
    expect(store.getters['chat/getPaginationParam'](42)).toMatchObject({ currentPage: 1 })
  })
})

describe('storing messages', () => {
  it('keeps a message received twice once, in its first place, with the later fields', () => {
    const first = { id: 1, message: 'a', isViewed: false, rating: 0, createdAt: 1 }
    store.commit('chat/receiveMessages', {
      id: 42,
      messages: [first, { id: 2, message: 'b', createdAt: 2 }],
    })
    store.commit('chat/receiveMessage', { id: 42, message: { id: 1, isViewed: true, rating: 4 } })
    expect(store.state.chat.all[42].messages).toEqual([
      { id: 1, message: 'a', isViewed: true, rating: 4, createdAt: 1 },
      { id: 2, message: 'b', createdAt: 2 },
    ])
  })

  it('keeps the messages of a chat not held yet when its record arrives, and lists it only then', async () => {
    store.commit('stream/receiveUserCourseStream', streamRecord(7, 'started'))
    store.commit('chat/receiveMessage', { id: 501, message: { id: 1, message: 'early' } })
    expect(store.getters['chat/availableChats']).toEqual([])
    serveByPath({ '/chats/501': () => json(serverChat(501)) })
    await store.dispatch('chat/fetchChat', { id: 501 })
    expect(store.getters['chat/getChatById'](501)).toMatchObject({
      id: 501,
      messages: [{ id: 1, message: 'early' }],
    })
    expect(store.getters['chat/availableChats'].map((entry: { id: number }) => entry.id)).toEqual([
      501,
    ])
  })
})

describe('the chat list', () => {
  it('orders an unlisted status, started, freeze, ended, and leaves out unopenable chats', () => {
    store.commit('stream/receiveUserCourseStreams', [
      streamRecord(1, 'ended'),
      streamRecord(2, 'started'),
      streamRecord(3, 'archived'),
      streamRecord(4, 'freeze'),
      streamRecord(5, 'started'),
      streamRecord(7, 'started'),
    ])
    store.commit('chat/receiveChats', [
      { id: 11, streamId: 1, isExpertMessageEnable: true },
      { id: 12, streamId: 2, isExpertMessageEnable: true },
      { id: 13, streamId: 3, isExpertMessageEnable: true },
      { id: 14, streamId: 4, isExpertMessageEnable: true },
      { id: 15, streamId: 5, isExpertMessageEnable: false },
      { id: 16, streamId: 6, isExpertMessageEnable: true },
      { id: 17, streamId: 7, isExpertMessageEnable: true },
    ])
    const available = store.getters['chat/availableChats'].map((entry: { id: number }) => entry.id)
    expect(available).toEqual([13, 12, 17, 14, 11])
    expect(store.getters['chat/getChatById'](15)).toMatchObject({ id: 15 })
    expect(store.getters['chat/getChatById'](16)).toMatchObject({ id: 16 })
  })

  it.each([
    ['Фортепиано', 'Эксперты Фортепиано'],
    [undefined, 'Эксперты '],
  ])('names the chat titled %s "%s"', (title, author) => {
    store.commit('chat/receiveChat', { id: 11, title })
    expect(store.getters['chat/getChatById'](11).author).toBe(author)
  })

  it('prunes the chats that the answer lacks, with their messages', async () => {
    store.commit('chat/receiveChat', { id: 509, streamId: 15, title: 'old' })
    store.commit('chat/receiveMessage', { id: 509, message: { id: 1 } })
    store.commit('chat/receiveMessage', { id: 777, message: { id: 2 } })
    serveByPath({ '/chats': () => json([serverChat(501), serverChat(502)]) })
    const list = await store.dispatch('chat/fetchChats')
    expect(list.map((entry: { id: number }) => entry.id)).toEqual([501, 502])
    expect(Object.keys(store.state.chat.all)).toEqual(['501', '502'])
    expect(store.getters['chat/getChatById'](501)).toMatchObject({
      streamId: 7,
      author: 'Эксперты Курс 501',
    })
  })
})

describe('sending', () => {
  it('posts a message in the server form and stores the answer', async () => {
    const sent = serveByPath({
      '/chats/501/messages': () => json(serverMessage(9, { message: 'Привет' }), { status: 201 }),
    })
    await store.dispatch('chat/sendMessage', {
      id: 501,
      message: { message: 'Привет', userId: 1001, dialogId: 501, files: [4] },
    })
    expect(JSON.parse(String(sent[0].body))).toEqual({
      message: 'Привет',
      user_id: 1001,
      dialog_id: 501,
      files: [4],
    })
    expect(store.state.chat.all[501].messages).toMatchObject([{ id: 9, message: 'Привет' }])
  })

  it.each([
    [{ streamId: 7, userHomeworkStatusId: 70 }, 'Id must be set'],
    [{ id: 501, userHomeworkStatusId: 70 }, 'StreamId must be set'],
    [{ id: 501, streamId: 7 }, 'UserHomeworkStatusId must be set'],
    [{ userHomeworkStatusId: 70 }, 'Id must be set'],
  ])('refuses a homework answer without all three ids: %j', async (ids, text) => {
    const sent = serveByPath({})
    const sending = store.dispatch('chat/sendHomeworkMessage', { ...ids, message: {} })
    await expect(sending).rejects.toEqual(new InvalidParamError(text))
    expect(sent).toEqual([])
  })

  it('files a homework answer as message and status, then refetches the stages', async () => {
    const sent = serveByPath({
      '/user-course-streams/7/user-homework/7062': () =>
        json({
          chatMessage: serverMessage(30, { user_homework_status_id: 7062 }),
          userHomeworkStatus: {
            id: 7062,
            status: 'UPLOADED',
            user_course_stream_id: 7,
            target_id: 62,
          },
        }),
      '/user-course-streams/7/status': () => json({ stages: [] }),
    })
    const statuses = await store.dispatch('chat/sendHomeworkMessage', {
      id: 501,
      streamId: 7,
      userHomeworkStatusId: 7062,
      message: { message: 'Готово', userId: 1001, dialogId: 501 },
    })
    expect(sent.map(line)).toEqual([
      'POST /user-course-streams/7/user-homework/7062',
      'GET /user-course-streams/7/status?expand=stages&fields=',
    ])
    expect(JSON.parse(String(sent[0].body))).toMatchObject({ user_id: 1001, dialog_id: 501 })
    expect(messageIds(store, 501)).toEqual([30])
    expect(store.getters['homework/getHomeworkStatus'](7062)).toMatchObject({ status: 'UPLOADED' })
    expect(statuses).toMatchObject({ stages: [] })
  })

  it('keeps a taken homework answer when the stages after it fail, and says the answer was taken', async () => {
    serveByPath({
      '/user-course-streams/7/user-homework/7062': () =>
        json({
          chatMessage: serverMessage(31, { user_homework_status_id: 7062 }),
          userHomeworkStatus: { id: 7062, status: 'UPLOADED', user_course_stream_id: 7 },
        }),
      '/user-course-streams/7/status': () => json({}, { status: 500 }),
    })
    const sending = store.dispatch('chat/sendHomeworkMessage', {
      id: 501,
      streamId: 7,
      userHomeworkStatusId: 7062,
      message: { message: 'Готово' },
    })
    await expect(sending).rejects.toBeInstanceOf(AnswerRefetchError)
    await expect(sending).rejects.toMatchObject({ cause: { status: 500 } })
    expect(messageIds(store, 501)).toEqual([31])
    expect(store.getters['homework/getHomeworkStatus'](7062)).toMatchObject({ status: 'UPLOADED' })
  })

  it.each([
    ['chat/fetchMessages', {}],
    ['chat/fetchMessages', { id: 0 }],
    ['chat/fetchNextMessages', { id: '' }],
    ['chat/fetchChat', { id: 'x' }],
    ['chat/sendMessage', { message: { message: 'a' } }],
    ['chat/updateRatingMessage', { message: { id: 5, rating: 5 } }],
    ['chat/updateViewedMessage', { message: { id: 5 } }],
  ])('%s without a chat id fails before any request: %j', async (action, payload) => {
    const sent = serveByPath({})
    await expect(store.dispatch(action, payload)).rejects.toEqual(
      new InvalidParamError('Id must be set'),
    )
    expect(sent).toEqual([])
  })
})

describe('read marks and ratings', () => {
  it('marks a message read on the server and leaves the stored copy unread', async () => {
    store.commit('chat/receiveMessage', { id: 501, message: { id: 5, isViewed: false } })
    const sent = serveByPath({
      '/chats/501/messages/5/viewed': () => json(serverMessage(5, { is_viewed: 1 })),
    })
    const answer = await store.dispatch('chat/updateViewedMessage', {
      id: 501,
      message: { id: 5, isViewed: false, message: 'x' },
    })
    expect([line(sent[0]), JSON.parse(String(sent[0].body))]).toEqual([
      'PUT /chats/501/messages/5/viewed',
      { id: 5, is_viewed: 1 },
    ])
    expect(answer).toMatchObject({ id: 5, isViewed: true })
    expect(store.state.chat.all[501].messages).toEqual([{ id: 5, isViewed: false }])
  })

  it('stores the rated message the server answers', async () => {
    store.commit('chat/receiveMessage', { id: 501, message: { id: 5, rating: 0, message: 'x' } })
    serveByPath({ '/chats/501/messages/5/rating': () => json(serverMessage(5, { rating: 4 })) })
    await store.dispatch('chat/updateRatingMessage', {
      id: 501,
      message: { id: 5, userId: 1001, dialogId: 501, rating: 4, comment: '' },
    })
    expect(store.state.chat.all[501].messages).toMatchObject([{ id: 5, rating: 4 }])
  })
})
