import 'fake-indexeddb/auto'
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Token } from '@web/common/token'

const phone = vi.hoisted(() => ({
  mobile: false,
  hook: undefined as ((url: string) => void) | undefined,
  appUrl: undefined as ((event: { url: string }) => void) | undefined,
  fetchUser: vi.fn(),
}))

vi.mock('@web/common/constants', async (original) => ({
  ...(await original<typeof import('@web/common/constants')>()),
  get IS_MOBILE() {
    return phone.mobile
  },
}))
vi.mock('@web/common/bridge', async (original) => {
  const { bridge } = await original<typeof import('@web/common/bridge')>()
  return {
    bridge: {
      ...bridge,
      setOpenUrlHook: (hook: (url: string) => void) => (phone.hook = hook),
      appUrlOpen: {
        subscribe: (handler: (event: { url: string }) => void) => (phone.appUrl = handler),
      },
      browser: { ...bridge.browser, close: vi.fn() },
    },
  }
})
vi.mock('@web/api/User', () => ({
  User: { request: phone.fetchUser, fetchExternalAuth: async () => ({ data: [] }) },
}))
vi.mock('@web/services/Analytics/Analytics', () => ({
  Analytics: { pageView: vi.fn(), setUserId: vi.fn(), send: vi.fn(), clearPageData: vi.fn() },
}))

const { router } = await import('./index')
const { store } = await import('@web/store')
const { initDeepLinksEvents } = await import('@web/common/DeepLinks')
const { handlerUniversalLinks } = await import('@/common/handlerUniversalLinks')
const { handlerNotification } = await import('@web/common/handlerNotification')

const LEARNER = { id: 5, email: 'a@b.test' }

handlerUniversalLinks(router)
handlerNotification(router)

// The navigations the links start, to wait for: a screen may still be loading after a tick.
const started: Promise<unknown>[] = []
for (const method of ['push', 'replace'] as const) {
  const navigate = router[method].bind(router)
  router[method] = (location) => {
    const navigation = navigate(location)
    started.push(navigation)
    return navigation
  }
}

type Road = 'web' | 'hook' | 'listener' | 'push'

/** Hands `url` to the client the way the road brings it, and waits for the navigation. */
async function arrive(road: Road, url: string): Promise<void> {
  phone.mobile = road !== 'web'
  if (road === 'web') {
    window.history.replaceState(window.history.state, '', url)
    initDeepLinksEvents(router)
  } else if (road === 'hook') {
    initDeepLinksEvents(router)
    phone.hook?.(url)
  } else if (road === 'listener') phone.appUrl?.({ url })
  else {
    const detail = { notification: { payload: { additionalData: { url } } } }
    window.dispatchEvent(new CustomEvent('notificationOpened', { detail }))
  }
  await flushPromises()
  await Promise.allSettled(started.splice(0))
}

const where = () => {
  const { name, query } = router.currentRoute.value
  return { name, query }
}

let warnings: string[] = []

// The chat screen is the largest screen a link here opens: its modules are made ready before the
// tests' own time starts, as a loaded app would hold them.
beforeAll(() => import('@/views/Chat.vue'), 30_000)

beforeEach(async () => {
  vi.clearAllMocks()
  store.dispatch('logout')
  window.history.replaceState(window.history.state, '', '/')
  await router.replace('/').catch(() => undefined)
  Token.set('token')
  store.commit('user/setUser', LEARNER)
  phone.fetchUser.mockResolvedValue({ data: LEARNER, headers: new Headers() })
  await router.replace('/courses')
  warnings = []
  vi.spyOn(console, 'warn').mockImplementation((...values: unknown[]) => {
    warnings.push(values.map(String).join(' '))
  })
})

describe('links and pushes from outside the client', () => {
  it.each<[string, Road, string, Record<string, unknown>]>([
    [
      'a web address naming a route',
      'web',
      '/?route=chats&x=1',
      { name: 'chats', query: { x: '1' } },
    ],
    [
      'an app link of the scheme',
      'hook',
      'comlumora://route/chats?x=1',
      { name: 'chats', query: { x: '1' } },
    ],
    [
      'an https app link with its route',
      'listener',
      'https://app.lumora.test/?route=chats&x=1',
      { name: 'chats', query: { x: '1' } },
    ],
    ['a push with a path', 'push', '/chats/4?x=1', { name: 'chat', query: { x: '1' } }],
    ['a sign-out link', 'hook', 'comlumora://route/logout?x=1', { name: 'courses', query: {} }],
    ['a sign-out push', 'push', '/logout', { name: 'courses', query: {} }],
    ['a sign-out address', 'web', '/?route=logout', { name: 'courses', query: {} }],
    [
      'a sign-in link of another account',
      'hook',
      'comlumora://route/auto-login?token=t2',
      { name: 'courses', query: {} },
    ],
    ['a sign-in address', 'web', '/?route=auto-login&token=t2', { name: 'courses', query: {} }],
    [
      'a new anonymous account',
      'listener',
      'comlumora://route/user-create-anon?x=1',
      { name: 'courses', query: {} },
    ],
    ['a push to another site', 'push', 'https://evil.test/chats', { name: 'courses', query: {} }],
  ])('%s (%s) while signed in ends on %j', async (_, road, url, place) => {
    await arrive(road, url)
    expect([where(), Token.get()]).toEqual([place, 'token'])
  })

  it('a sign-in link goes through while nobody is signed in', async () => {
    store.dispatch('logout')
    await router.replace('/login')
    await arrive('hook', 'comlumora://route/auto-login?token=t2')
    expect([where().name, Token.get()]).toEqual(['courses', 't2'])
  })

  it('a web address keeps the language reload guard and loses what the link consumed', async () => {
    await arrive('web', '/?route=chats&x=1&lang_reloaded=1&token=t2&_uah=u')
    expect(where()).toEqual({ name: 'chats', query: { x: '1', token: 't2', _uah: 'u' } })
    expect(window.location.search).toBe('?lang_reloaded=1')
  })

  it('a web address that carries only the reload guard changes nothing', async () => {
    await arrive('web', '/?lang_reloaded=true')
    expect([where().name, window.location.search]).toEqual(['courses', '?lang_reloaded=true'])
  })

  it('a linking return handed to the hook and the listener lands on its screen once', async () => {
    const landings: string[] = []
    const stop = router.afterEach((to, _from, failure) => {
      if (!failure) landings.push(to.fullPath)
    })
    const url = 'comlumora://route/socialNetworks?action=link&method=google&status=success'
    phone.mobile = true
    initDeepLinksEvents(router)
    phone.hook?.(url)
    phone.appUrl?.({ url })
    await Promise.allSettled(started.splice(0))
    stop()
    expect(landings).toEqual(['/user/social-networks?action=link&method=google&status=success'])
  })

  it.each<[Road, string]>([
    ['web', '/?route=nowhere&token=secret'],
    ['hook', 'comlumora://route/nowhere?token=secret'],
  ])('a route of no screen (%s) is logged by its name alone', async (road, url) => {
    await arrive(road, url)
    expect(where().name).toBe('courses')
    expect(warnings.join('\n')).toContain('"nowhere"')
    expect(warnings.join('\n')).not.toContain('secret')
  })

  it('a push address that is no client path is dropped with a log line', async () => {
    await arrive('push', 'javascript:alert(1)')
    expect(where().name).toBe('courses')
    expect(warnings.join('\n')).toContain('Push address is no path of the client')
  })
})
