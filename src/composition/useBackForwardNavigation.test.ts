import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { bridge } from '@web/common/bridge'
import { Token } from '@web/common/token'
import { createFixtureRouter, createRouterStore } from '@/components/controls.fixture'
import {
  useBackForwardNavigation,
  type BackForwardNavigationOptions,
} from './useBackForwardNavigation'

const platform = vi.hoisted(() => ({ android: true }))
vi.mock('@web/common/constants', async (original) => ({
  ...(await original<object>()),
  get IS_ANDROID() {
    return platform.android
  },
}))

const fire = vi.hoisted(() => vi.fn())
vi.mock('sweetalert2', () => ({ default: { fire } }))

let router: Router
let store: Store<unknown>
const mounted: { unmount(): void }[] = []

beforeEach(async () => {
  fire.mockReset()
  platform.android = true
  Token.remove()
  router = await createFixtureRouter('/courses')
  store = createRouterStore()
})

afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  Token.remove()
})

/** Mounts a screen that calls the function with `options` (the router is added). */
function screen(options: Omit<BackForwardNavigationOptions, 'router'> = {}) {
  let api!: ReturnType<typeof useBackForwardNavigation>
  const Screen = defineComponent({
    setup() {
      api = useBackForwardNavigation({ router, ...options })
      return () => h('div')
    },
  })
  const wrapper = mount(Screen, { global: { plugins: [router, store] } })
  mounted.push(wrapper)
  return { wrapper, api: () => api }
}

const raise = (name: 'backNavigation' | 'backButtonClick') => window.dispatchEvent(new Event(name))

/** Lets the router finish what a raised event started. */
const settle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 10))
}

const currentPath = () => router.currentRoute.value.fullPath

describe('back navigation of a screen', () => {
  it('goes to the stored return URL once, then to its own fallback', async () => {
    await router.push('/chats/7')
    store.commit('router/setReturnUrl', '/courses/3/calendar')
    screen({ backUrl: { name: 'chats' } })
    raise('backNavigation')
    await settle()
    expect([currentPath(), store.getters['router/returnUrl']]).toEqual(['/courses/3/calendar', ''])

    await router.push('/chats/7')
    raise('backNavigation')
    await settle()
    expect(currentPath()).toBe('/chats')
  })

  it.each([
    ['no fallback', undefined],
    ['an empty fallback', ''],
  ])('with %s steps back in history', async (_, backUrl) => {
    await router.push('/user')
    await router.push('/user/settings')
    screen({ backUrl })
    raise('backNavigation')
    await settle()
    expect(currentPath()).toBe('/user')
  })

  it.each([
    ['signed in', 'token-1', '/courses'],
    ['signed out', '', '/'],
  ])('opened from a link with nothing behind it, %s, goes home', async (_, token, home) => {
    router = await createFixtureRouter('/chats/9')
    if (token) Token.set(token)
    screen()
    raise('backNavigation')
    await settle()
    expect(currentPath()).toBe(home)
  })

  it("hands back to the screen's own handler, which replaces the standard order", async () => {
    const custom = vi.fn()
    store.commit('router/setReturnUrl', '/chats')
    screen({ customBackNavigation: custom, backUrl: '/user' })
    raise('backNavigation')
    await settle()
    expect([custom.mock.calls.length, currentPath()]).toEqual([1, '/courses'])
  })

  it('on a root screen ignores back, even with a handler of its own', async () => {
    const custom = vi.fn()
    await router.push('/user')
    screen({ closeApp: true, customBackNavigation: custom })
    raise('backNavigation')
    await settle()
    expect([custom.mock.calls.length, currentPath()]).toEqual([0, '/user'])
  })

  it('stops listening once the screen is removed', async () => {
    const custom = vi.fn()
    const { wrapper } = screen({ customBackNavigation: custom })
    mounted.splice(mounted.indexOf(wrapper), 1)
    wrapper.unmount()
    raise('backNavigation')
    expect(custom).not.toHaveBeenCalled()
  })

  it('stores and clears the return URL on request', () => {
    const { api } = screen()
    api().clearReturnUrl('/chats/3')
    expect(api().returnUrl.value).toBe('/chats/3')
    api().clearReturnUrl()
    expect(api().returnUrl.value).toBe('')
  })
})

describe('closing the app from a root screen', () => {
  it.each([
    ['confirmed', true, 1],
    ['cancelled', false, 0],
  ])('asks on Android and leaves the app only when %s', async (_, isConfirmed, exits) => {
    fire.mockResolvedValue({ isConfirmed })
    const exitApp = vi.spyOn(bridge, 'exitApp').mockImplementation(() => undefined)
    screen({ closeApp: true })
    raise('backNavigation')
    raise('backButtonClick')
    await settle()
    expect(fire).toHaveBeenCalledWith({
      title: 'Закрыть приложение?',
      confirmButtonText: 'да',
      cancelButtonText: 'нет',
      showCancelButton: true,
    })
    expect([exitApp.mock.calls.length, currentPath()]).toEqual([exits, '/courses'])
  })

  it.each([
    ['on iOS', false, true],
    ['on a screen that is not a root', true, false],
  ])('never asks %s', async (_, android, closeApp) => {
    platform.android = android
    const exitApp = vi.spyOn(bridge, 'exitApp').mockImplementation(() => undefined)
    screen({ closeApp, customBackNavigation: () => undefined })
    raise('backButtonClick')
    await settle()
    expect([fire.mock.calls.length, exitApp.mock.calls.length]).toEqual([0, 0])
  })
})
