import 'fake-indexeddb/auto'
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { demoBackend } from '@web/store/demoBackend.fixture'
import { store } from '@web/store'
import type { TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'
import { useChatMessages, type ChatListProps, type ChatListView } from './useChatMessages'

vi.mock('./alertDialog', () => ({ showAlert: async () => true }))

const backend = demoBackend()
afterAll(() => backend.demo.close())

const stream = {
  id: 7,
  chatChannelId: 501,
  status: 'started',
  allowExpiredChatAccess: false,
} as UserCourseStream
const course = { id: 12, title: 'Фортепиано' } as TrainingCourse

/** The list's logic in a component of its own, with a view that records the scrolls asked. */
function mountList(homeworkStatusId?: number, demo: Partial<ChatListProps> = {}) {
  const scrolls: string[] = []
  const view = ref<ChatListView>({
    toTop: (index) => scrolls.push(`top ${index}`),
    keepInFront: (index) => scrolls.push(`front ${index}`),
    toBottom: () => scrolls.push('bottom'),
  })
  let list: ReturnType<typeof useChatMessages> | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        list = useChatMessages({ stream, course, homeworkStatusId, ...demo }, view)
        return () => h('div')
      },
    }),
  )
  mounted.push(wrapper)
  return { list: list as ReturnType<typeof useChatMessages>, scrolls, wrapper }
}

// Each test's lists go with it: a list left open would go on following the store.
const mounted: { unmount(): void }[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

const pagesAsked = () =>
  backend.requests().filter((line) => line.startsWith('GET /chats/501/messages'))

const marksSent = () =>
  backend
    .requests()
    .filter((line) => line.endsWith('/viewed'))
    .map((line) => Number(line.split('/')[4]))

/** A message stored in chat 501 without a page: a homework answer or a message just sent. */
const storeMessage = (id: number, fields: Record<string, unknown> = {}) =>
  store.commit('chat/receiveMessage', {
    id: 501,
    message: {
      id,
      message: `text ${id}`,
      userId: 1001,
      isViewed: true,
      createdAt: Date.now(),
      ...fields,
    },
  })

const fromExpert = { userId: 2001, isViewed: false }

beforeEach(async () => {
  backend.connect()
  store.commit('chat/logout')
  await store.dispatch('user/fetch')
  await store.dispatch('chat/fetchChats')
  backend.demo.journal.reset()
})

describe('paging', () => {
  it('a chat paged to its end before shows no loader and asks for nothing', async () => {
    for (const page of [1, 2, 3]) await store.dispatch('chat/fetchMessages', { id: 501, page })
    backend.demo.journal.reset()
    const { list, scrolls } = mountList()
    await list.init()
    expect([list.showPreloader.value, pagesAsked(), scrolls]).toEqual([false, [], ['bottom']])
  })

  it('a failed page frees the list: the opening still ends at the bottom, the top asks again', async () => {
    vi.mocked(fetch).mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const { list, scrolls } = mountList()
    await list.init()
    expect([list.loadingMessage.value, list.messages.value.length, scrolls]).toEqual([
      false,
      0,
      ['bottom'],
    ])
    list.messagesBlockScrolled(0)
    await vi.waitFor(() => expect(list.messages.value).toHaveLength(10))
    expect(list.showPreloader.value).toBe(true)
  })

  it('one page request at a time: reaching the top again meanwhile asks for nothing more', async () => {
    await store.dispatch('chat/fetchMessages', { id: 501 })
    backend.demo.journal.reset()
    const { list } = mountList()
    list.messagesBlockScrolled(3)
    list.messagesBlockScrolled(0)
    list.messagesBlockScrolled(40)
    await flushPromises()
    await vi.waitFor(() => expect(list.loadingMessage.value).toBe(false))
    expect(pagesAsked()).toEqual(['GET /chats/501/messages?sort=-created_at&page=2&per-page=10'])
  })
})

describe('the opening of a chat that holds only a message sent here', () => {
  it('asks for the newest page, and the top then goes on with the older ones', async () => {
    storeMessage(9001, { message: 'my answer' })
    const { list } = mountList()
    await list.init()
    expect([pagesAsked(), list.messages.value.length, list.showPreloader.value]).toEqual([
      ['GET /chats/501/messages?sort=-created_at&page=1&per-page=10'],
      11,
      true,
    ])
    list.messagesBlockScrolled(0)
    await vi.waitFor(() => expect(list.messages.value).toHaveLength(21))
    expect(pagesAsked().at(-1)).toBe('GET /chats/501/messages?sort=-created_at&page=2&per-page=10')
  })
})

describe('read marks', () => {
  it('go once for each unread expert message of an opening, however often the list changes', async () => {
    const { list } = mountList()
    await list.init()
    // Page 1 holds one unread expert message (5022) and the learner's own unread one (5023).
    await vi.waitFor(() => expect(marksSent()).toEqual([5022]))
    storeMessage(9002, fromExpert)
    await flushPromises()
    await store.dispatch('chat/fetchMessages', { id: 501 })
    list.messagesBlockScrolled(0)
    await vi.waitFor(() => expect(list.messages.value).toHaveLength(21))
    await vi.waitFor(() => expect(marksSent()).toHaveLength(2))
    await flushPromises()
    expect(marksSent()).toEqual([5022, 9002])
  })

  it('a locked expert message is marked too; one that failed goes at the next opening, not before', async () => {
    const serve = vi.mocked(fetch).getMockImplementation() as typeof fetch
    let refused = 0
    vi.mocked(fetch).mockImplementation(async (input, init) => {
      if (String(input).includes('/viewed') && !refused++) throw new TypeError('Failed to fetch')
      return serve(input, init)
    })
    const demo = {
      stream: { ...stream, isDemo: true },
      course: { ...course, isDemoExpertMessageEnabled: false },
    }
    const first = mountList(undefined, demo)
    await first.list.init()
    await vi.waitFor(() => expect(refused).toBe(1))
    expect(first.list.messages.value.at(-2)?.isLocked).toBe(true)
    storeMessage(9003)
    await flushPromises()
    first.wrapper.unmount()
    const again = mountList(undefined, demo)
    await again.list.init()
    await vi.waitFor(() => expect(marksSent()).toEqual([5022]))
    expect(pagesAsked()).toHaveLength(1)
  })
})

describe('the homework search', () => {
  it('pages back until the answer shows, then brings its newest message to the top', async () => {
    await store.dispatch('stream/fetchStatuses', { id: 7, expand: 'homeworks' })
    const { list, scrolls } = mountList(7061)
    // Message 5007 answers homework 7061: it comes with the second page.
    const answer = () => list.messages.value.findIndex((entry) => entry.message?.id === 5007)
    await list.init()
    await vi.waitFor(() => expect(scrolls.at(-1)).toBe(`top ${answer()}`))
    expect([answer(), pagesAsked().length]).toEqual([3, 2])
  })

  it('ends at the bottom when a page adds nothing, and stops with its list', async () => {
    // The server claims more pages than it holds: those after the third are empty.
    const serve = vi.mocked(fetch).getMockImplementation() as typeof fetch
    vi.mocked(fetch).mockImplementation(async (input, init) => {
      const answer = await serve(input, init)
      if (!String(input).includes('/messages')) return answer
      const headers = new Headers(answer.headers)
      headers.set('x-pagination-page-count', '9')
      return new Response(await answer.text(), { status: answer.status, headers })
    })
    const { list, scrolls, wrapper } = mountList(424242)
    await list.init()
    await vi.waitFor(() => expect(pagesAsked()).toHaveLength(4), { timeout: 2000 })
    await vi.waitFor(() => expect(list.loadingMessage.value).toBe(false))
    await flushPromises()
    expect(scrolls.at(-1)).toBe('bottom')
    wrapper.unmount()
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(pagesAsked()).toHaveLength(4)
  })
})
