import 'fake-indexeddb/auto'
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { demoBackend } from '@web/store/demoBackend.fixture'
import { store } from '@web/store'
import type { TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'
import { useChatMessages, type ChatListView } from './useChatMessages'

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
function mountList(homeworkStatusId?: number) {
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
        list = useChatMessages({ stream, course, homeworkStatusId }, view)
        return () => h('div')
      },
    }),
  )
  return { list: list as ReturnType<typeof useChatMessages>, scrolls, wrapper }
}

const pagesAsked = () =>
  backend.requests().filter((line) => line.startsWith('GET /chats/501/messages'))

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
