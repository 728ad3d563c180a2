import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Token } from '@web/common/token'
import type { ExternalConfig } from '@web/common/externalConfig'

const api = vi.hoisted(() => ({
  calls: [] as string[],
  user: vi.fn(),
  streams: vi.fn(),
  chats: vi.fn(),
  communities: vi.fn(),
  banners: vi.fn(),
  order: vi.fn(),
  service: vi.fn(),
  clearCache: vi.fn(async () => undefined),
}))

vi.mock('@web/api/User', () => ({ User: { request: api.user } }))
vi.mock('@web/api/Stream', () => ({ Stream: { fetchAll: api.streams } }))
vi.mock('@web/api/Chat', () => ({ Chat: { fetchAll: api.chats } }))
vi.mock('@web/api/Community', () => ({ Community: { fetchAll: api.communities } }))
vi.mock('@web/api/Banner', () => ({ Banner: { fetchAll: api.banners } }))
vi.mock('@web/api/Order', () => ({ Order: { create: api.order } }))
vi.mock('@web/api/Service', () => ({ Service: { fetch: api.service } }))
vi.mock('@web/api/offlineCache', () => ({ clear: api.clearCache }))
vi.mock('@web/services/Analytics/events', () => ({ addDemoCourse: vi.fn(), logout: vi.fn() }))

const { createAppStore } = await import('@web/store')
const { addDemoCourse, logout: logoutEvent } = await import('@web/services/Analytics/events')
const config = await import('@web/common/externalConfig')
const { Logger } = await import('@web/common/logger')

const answered = <T>(name: string, data: T) =>
  vi.fn(async () => {
    api.calls.push(name)
    return { data, headers: new Headers() }
  })

const stream = (id: number) => ({ stream: { id, courseId: 7, isDemo: false } })

function useEdition(data: ExternalConfig['data']) {
  config.setState({ ...config.getState(), data: { ...config.getState().data, ...data } })
}

beforeEach(() => {
  vi.clearAllMocks()
  api.calls = []
  api.user.mockImplementation(answered('user', { id: 5, email: 'a@b.test' }))
  api.streams.mockImplementation(answered('streams', [stream(1)]))
  api.chats.mockImplementation(answered('chats', []))
  api.communities.mockImplementation(answered('communities', [{ id: 3, type: 'club' }]))
  api.order.mockResolvedValue({ status: 'paid' })
  api.service.mockResolvedValue({ data: { service: { id: 77, courseId: 9 } } })
  vi.spyOn(Logger, 'info').mockImplementation(() => undefined)
  vi.spyOn(Logger, 'error').mockImplementation(() => undefined)
  vi.mocked(addDemoCourse).mockClear()
  useEdition({ isDemoAccessible: false, demoCourseServiceId: 0 })
  Token.set('token')
})

describe('fetchAllData', () => {
  it('loads user, communities, streams and chats in that order behind the preloader', async () => {
    const store = createAppStore()
    const shown: boolean[] = []
    store.subscribe((mutation) => {
      if (mutation.type === 'setShowPreloaderStatus') shown.push(mutation.payload)
    })
    await store.dispatch('fetchAllData')
    expect(api.calls).toEqual(['user', 'communities', 'streams', 'chats'])
    expect(shown).toEqual([true, false])
    expect(store.getters.isLoadedAllData).toBe(true)
    expect(Logger.info).toHaveBeenCalledWith(
      expect.stringMatching(/^\[WPO\] fetchAllData: [\d.]+ ms$/),
    )
  })

  it('does nothing without a token, not even the timing line', async () => {
    Token.remove()
    const store = createAppStore()
    await store.dispatch('fetchAllData')
    expect([api.calls, store.getters.isShowPreloader]).toEqual([[], false])
    const lines = vi.mocked(Logger.info).mock.calls.map(([line]) => String(line))
    expect(lines.filter((line) => line.startsWith('[WPO]'))).toEqual([])
  })

  it('answers a second call at once while the first loads, and fetches the user once', async () => {
    const store = createAppStore()
    const first = store.dispatch('fetchAllData')
    await store.dispatch('fetchAllData')
    expect(store.state.main.loadAllDataStatus).toBe('loading')
    await first
    expect(api.user).toHaveBeenCalledOnce()
  })

  it('refreshes a loaded store without waiting, and a failing refresh does not fail it', async () => {
    const store = createAppStore()
    await store.dispatch('fetchAllData')
    api.user.mockRejectedValue(new Error('refresh failed'))
    vi.spyOn(Logger, 'warn').mockImplementation(() => undefined)
    await expect(store.dispatch('fetchAllData')).resolves.toBeUndefined()
    expect(api.user).toHaveBeenCalledTimes(2)
  })

  it('skips the community fetch when communities are stored', async () => {
    const store = createAppStore()
    store.commit('community/receiveCommunities', [{ id: 1, type: 'club' }])
    await store.dispatch('fetchAllData')
    expect(api.calls).toEqual(['user', 'streams', 'chats'])
  })

  it('a failed step marks the load failed, hides the preloader and passes the error on', async () => {
    const failure = new Error('chats down')
    api.chats.mockRejectedValue(failure)
    const store = createAppStore()
    await expect(store.dispatch('fetchAllData')).rejects.toBe(failure)
    expect([store.state.main.loadAllDataStatus, store.getters.isShowPreloader]).toEqual([
      'fail',
      false,
    ])
  })

  it('orders the demo course for a learner without courses, sends the event and loads once more', async () => {
    useEdition({ isDemoAccessible: true, demoCourseServiceId: 77 })
    api.streams.mockImplementation(answered('streams', []))
    const store = createAppStore()
    await store.dispatch('fetchAllData')
    await vi.waitFor(() => expect(api.order).toHaveBeenCalledTimes(2))
    await vi.waitFor(() => expect(addDemoCourse).toHaveBeenCalledTimes(2))
    expect(addDemoCourse).toHaveBeenCalledWith({ serviceId: 77, courseId: 9 })
    expect(api.calls.filter((call) => call === 'user')).toHaveLength(2)
  })

  it('still orders the demo course when only the chats failed', async () => {
    useEdition({ isDemoAccessible: true, demoCourseServiceId: 77 })
    api.streams.mockImplementation(answered('streams', []))
    api.chats.mockRejectedValue(new Error('chats down'))
    const store = createAppStore()
    await expect(store.dispatch('fetchAllData')).rejects.toThrow('chats down')
    expect(api.order).toHaveBeenCalledWith(77)
  })

  it.each([
    [{ isDemoAccessible: false, demoCourseServiceId: 77 }],
    [{ isDemoAccessible: true, demoCourseServiceId: 0 }],
  ])('orders nothing for %j', async (edition) => {
    useEdition(edition)
    api.streams.mockImplementation(answered('streams', []))
    await createAppStore().dispatch('fetchAllData')
    expect(api.order).not.toHaveBeenCalled()
  })
})

describe('logout', () => {
  it('empties every module with a logout mutation, subscriptions too, and keeps settings, menu, offers and services', async () => {
    const store = createAppStore()
    await store.dispatch('fetchAllData')
    store.commit('setReturnUrl', '/chats')
    store.commit('router/push', { fullPath: '/chats', name: 'chats', path: '/chats', params: {} })
    store.commit('router/setReturnUrl', '/courses/1/calendar')
    store.commit('assets/saveField', { key: 'theme', value: 'dark' })
    store.commit('service/receiveService', { id: 4, title: 'Course' })
    store.commit('subscription/receiveSubscription', { id: 401, title: 'Monthly' })
    store.commit('extend/setExtend', { streamId: 1, extend: { id: 20, typeCode: 'x' } })
    store.dispatch('logout')
    expect(Token.get()).toBe('')
    expect(api.clearCache).toHaveBeenCalledOnce()
    expect(logoutEvent).toHaveBeenCalledWith({ userId: 5 })
    expect(store.getters['user/user']).toEqual({})
    expect(store.getters['stream/streams']).toEqual([])
    expect(store.getters['community/communities']).toEqual([])
    expect(store.getters['subscription/subscriptions']).toEqual([])
    expect(store.getters['extend/getExtendsByStreamId'](1)).toEqual([])
    expect(store.state.main).toEqual({
      returnUrl: '',
      loadAllDataStatus: 'pending',
      isShowPreloader: false,
      countFailuresStart: 0,
    })
    expect(store.getters['router/history']).toEqual([])
    expect(store.getters['router/returnUrl']).toBe('/courses/1/calendar')
    expect(store.state.assets.theme).toBe('dark')
    expect(store.getters['service/getServiceById'](4)).toMatchObject({ id: 4 })
    expect(store.getters['menu/mobileProfile'].length).toBeGreaterThan(0)
  })

  it('sends no logout event when nobody is signed in, and a new token loads in full', async () => {
    vi.mocked(logoutEvent).mockClear()
    const store = createAppStore()
    store.dispatch('logout')
    expect(logoutEvent).not.toHaveBeenCalled()
    Token.set('next')
    await store.dispatch('fetchAllData')
    expect(api.calls).toEqual(['user', 'communities', 'streams', 'chats'])
  })

  it('keeps the earlier return location when "/" is given', () => {
    const store = createAppStore()
    store.commit('setReturnUrl', '/chats')
    store.commit('setReturnUrl', '/')
    expect(store.state.main.returnUrl).toBe('/chats')
  })
})
