import 'fake-indexeddb/auto'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import type { DisplayMessage } from '@web/common/messages'
import type { ChatMessageFile } from '@web/types/chat'

vi.mock('@web/common/locale', () => ({ locale: { get: () => 'en' } }))

const { store } = await import('@web/store')
const { controlGlobals } = await import('./controls.fixture')
const { default: VxChatMessage } = await import('./VxChatMessage.vue')
const { default: VxMessageSkeleton } = await import('./VxMessageSkeleton.vue')

const Blank = { render: () => null }

async function chatRouter(): Promise<Router> {
  history.replaceState(null, '', '/#/chats/501')
  const router = createRouter({
    history: createWebHashHistory(),
    routes: [
      { name: 'chat', path: '/chats/:chatId', component: Blank },
      { name: 'task', path: '/tasks/:streamId/homework/:homeworkId', component: Blank },
      { name: 'offer-type', path: '/offer/:streamId/:offerTypeId', component: Blank },
    ],
  })
  await router.push('/chats/501?from=list')
  return router
}

const file = (id: number, type: string, url = '', small = ''): ChatMessageFile => ({
  id,
  name: `f${id}`,
  type,
  url,
  urls: { large: small.replace('s.', 'l.'), medium: '', small },
})

const entry = (fields: Partial<DisplayMessage> = {}): DisplayMessage => ({
  key: 9,
  text: 'Hello',
  message: {
    id: 9,
    message: 'Hello',
    userId: 2001,
    isViewed: true,
    rating: 0,
    createdAt: 0,
    updatedAt: 0,
  },
  note: '',
  type: 'alien',
  author: 'Maria',
  avatar: '',
  createdAt: new Date(2024, 2, 5, 9, 7).getTime(),
  rating: 0,
  isNewMessage: false,
  isShowFeedback: false,
  isRequestFeedback: true,
  isViewed: true,
  isLocked: false,
  ...fields,
})

const task = {
  id: 3,
  title: '<b>Posture</b>',
  text: '<p>Sit <a href="https://lumora.app/x">straight</a></p><img src=x onerror="window.hit=1">',
  createdAt: 0,
  updatedAt: 0,
}
const homework = (status: string) => ({
  status: {
    id: 55,
    streamId: 7,
    status,
    targetId: 62,
    targetType: 'stage_day_homework',
    isLocked: false,
  },
  homework: task,
})

let router: Router
let dispatch: ReturnType<typeof vi.spyOn>

async function view(fields: Partial<DisplayMessage> = {}, slots = {}) {
  const wrapper = mount(VxChatMessage, {
    props: { message: entry(fields), stream: { id: 7 } },
    slots,
    attachTo: document.body,
    ...controlGlobals(router),
  })
  await flushPromises()
  return wrapper
}

beforeEach(async () => {
  document.body.innerHTML = '<div id="modals"></div>'
  router = await chatRouter()
  dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
  store.commit('router/setReturnUrl', '')
})
afterEach(() => vi.restoreAllMocks())

describe('the message view', () => {
  it('shows the header with time and note, and the body as escaped text with links', async () => {
    const wrapper = await view({ text: '<b>hi</b> www.a.com', note: '#12' })
    expect(wrapper.get('[data-test="message-time"]').text()).toBe('05 March, 9:07 #12')
    const body = wrapper.get('[data-test="message-text"]')
    expect(body.text()).toBe('<b>hi</b> www.a.com')
    expect(body.get('a').attributes()).toMatchObject({
      href: 'https://www.a.com',
      target: '_blank',
    })
  })

  it('with empty text shows its header only', async () => {
    const wrapper = await view(
      {
        text: '',
        isNewMessage: true,
        isLocked: true,
        isShowFeedback: true,
        rating: 3,
        homework: homework('DONE'),
      },
      { afterContent: '<button class="evaluate">Rate</button>' },
    )
    expect(wrapper.find('[data-test="message-content"]').exists()).toBe(false)
    expect(wrapper.find('.evaluate').exists()).toBe(false)
    expect(wrapper.get('[data-test="message-author"]').text()).toBe('Maria')
  })

  it('shows two picture tiles and one video tile for pictures, an mp4, an m3u8 and a document', async () => {
    const files = [
      file(1, 'image', '', 'https://cdn.test/s.1.jpg'),
      file(2, 'video', 'https://cdn.test/v.mp4'),
      file(3, 'image', '', 'https://cdn.test/s.3.jpg'),
      file(4, 'video', 'https://cdn.test/v.m3u8'),
      file(5, 'document', 'https://cdn.test/d.pdf'),
    ]
    const wrapper = await view({ message: { ...entry().message!, files } })
    const tiles = wrapper.findAll('.vxChatMessage_tile')
    expect(tiles.map((tile) => tile.attributes('data-test'))).toEqual([
      'image-tile',
      'image-tile',
      'video-tile',
    ])
    await tiles[2].trigger('click')
    expect(document.querySelector('#modals video')?.getAttribute('src')).toBe(
      'https://cdn.test/v.mp4',
    )
    await tiles[1].trigger('click')
    expect(document.querySelector('#modals .qvModal_inner img')?.getAttribute('src')).toBe(
      'https://cdn.test/l.3.jpg',
    )
  })

  it.each([
    ['a web page', 'https://cdn.test/a.png', true],
    ['a script', 'javascript:alert(1)', false],
    ['inline data', 'data:image/svg+xml,<svg onload="window.hit=1"/>', false],
  ])('loads an author picture at %s: %s', async (_, avatar, loaded) => {
    const wrapper = await view({ avatar })
    expect(wrapper.find('.vxChatMessage_lazy').exists()).toBe(loaded)
    expect(wrapper.find('.vxChatMessage_placeholder').exists()).toBe(true)
  })

  it('lights as many of five stars as the rating and reports a tap on them', async () => {
    const wrapper = await view({ rating: 3, isShowFeedback: true })
    expect(wrapper.findAll('.vxChatMessage_star.-lit')).toHaveLength(3)
    expect(wrapper.findAll('.vxChatMessage_star')).toHaveLength(5)
    await wrapper.get('[data-test="message-stars"]').trigger('click')
    expect(wrapper.emitted('ratechange')).toEqual([[expect.objectContaining({ key: 9 })]])
    expect((await view({ rating: 0 })).find('[data-test="message-stars"]').exists()).toBe(false)
  })

  it('labels a new message and shows the screen’s controls after the text', async () => {
    const wrapper = await view(
      { isNewMessage: true },
      { afterContent: '<button class="evaluate">Rate</button>' },
    )
    expect(wrapper.get('[data-test="message-new"]').text()).toContain('New message')
    expect(wrapper.find('.evaluate').exists()).toBe(true)
  })
})

describe('a homework answer', () => {
  it('marks the root with its status id, even when the task is not known', async () => {
    const wrapper = await view({ homework: { status: homework('DONE').status } })
    expect(wrapper.classes()).toEqual(['vxChatMessage', '-alien', 'task-55'])
    expect(wrapper.find('[data-test="task-button"]').exists()).toBe(false)
  })

  it('with FAIL offers "Retake", which keeps the chat as return URL and opens the task', async () => {
    const wrapper = await view({ homework: homework('FAIL') })
    expect(wrapper.get('[data-test="task-title"]').text()).toBe('Posture')
    expect(wrapper.get('[data-test="homework-status"]').text()).toMatch(/^Status: Not approved/)
    const button = wrapper.get('[data-test="task-button"]')
    expect(button.text()).toBe('Retake')
    await button.trigger('click')
    await flushPromises()
    expect(store.getters['router/returnUrl']).toBe('/chats/501?from=list')
    expect(router.currentRoute.value.fullPath).toBe('/tasks/7/homework/55')
  })

  // The sanitising itself is tested in Chromium: this DOM stand-in does not parse as browsers do.
  it('with UPLOADED offers "View the task", which opens the task in a window', async () => {
    const wrapper = await view(
      { homework: homework('UPLOADED') },
      { afterContent: '<button class="evaluate">Rate</button>' },
    )
    expect(wrapper.find('.evaluate').exists()).toBe(false)
    expect(wrapper.text()).toContain('The expert will respond within 24 hours')
    const button = wrapper.get('[data-test="task-button"]')
    expect(button.text()).toBe('View the task')
    await button.trigger('click')
    const modal = document.querySelector('#modals [data-test="task-modal"]')
    expect(modal?.querySelector('.vxTaskModal_title')?.textContent).toBe('Posture')
    expect(modal?.querySelector('a')?.getAttribute('href')).toBe('https://lumora.app/x')
    expect(router.currentRoute.value.name).toBe('chat')
  })
})

describe('a locked message', () => {
  it('blurs its content, sends no read mark itself, and its "Read" opens the chat offer', async () => {
    const wrapper = await view({ isViewed: false, isNewMessage: true, isLocked: true })
    expect(dispatch).not.toHaveBeenCalled()
    expect(wrapper.get('[data-test="message-content"]').classes()).toContain('-locked')
    await wrapper.get('[data-test="message-lock"] button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/offer/7/2')
  })
})

describe('message skeletons', () => {
  it('default to an expert’s and alternate as they are given', () => {
    const sides = ([undefined, 'own', 'alien'] as const).map((messageType) =>
      mount(VxMessageSkeleton, { props: messageType ? { messageType } : {} }).classes(),
    )
    expect(sides).toEqual([
      ['vxMessageSkeleton', '-alien'],
      ['vxMessageSkeleton', '-own'],
      ['vxMessageSkeleton', '-alien'],
    ])
    expect(mount(VxMessageSkeleton).findAll('.vxSkeleton')).toHaveLength(6)
  })
})
