import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

const api = vi.hoisted(() => ({
  update: vi.fn(),
  validateAppId: vi.fn(),
  loginByAppId: vi.fn(),
  createByAppId: vi.fn(),
  deleteExternalAuth: vi.fn(),
  request: vi.fn(),
}))
vi.mock('@web/api/User', () => ({ User: api }))

const { user } = await import('./user')
const { deviceCredentials } = await import('./deviceCredentials')
const { locale } = await import('@web/common/locale')

const userStore = (record: Record<string, unknown> = {}) => {
  const store = createStore({ modules: { user } })
  store.commit('user/setUser', record)
  return store
}

beforeEach(() => vi.clearAllMocks())

describe('user/username', () => {
  it.each([
    [{}, ''],
    [{ id: 1, firstName: 'Ann' }, 'Ann'],
    [{ id: 1, lastName: 'Lee' }, 'Lee'],
    [{ id: 1, firstName: 'Ann', lastName: 'Lee' }, 'Ann Lee'],
    [{ id: 1, email: 'ann@b.test' }, 'ann@b.test'],
    [{ id: 1 }, ''],
  ])('%j gives %j', (record, name) => {
    expect(userStore(record).getters['user/username']).toBe(name)
  })
})

describe('user actions', () => {
  it('refuses an unsupported language before anything is sent', async () => {
    await expect(
      userStore({ id: 1 }).dispatch('user/changeLanguage', { locale: 'de' }),
    ).rejects.toThrow('unsupported locale')
    expect(api.update).not.toHaveBeenCalled()
  })

  it('stores the language first, then saves it on the account', async () => {
    vi.spyOn(locale, 'set').mockImplementation(() => undefined)
    api.update.mockResolvedValue({ data: { id: 1, languageCode: 'es-ES' } })
    const store = userStore({ id: 1 })
    await store.dispatch('user/changeLanguage', { locale: 'es' })
    expect(api.update).toHaveBeenCalledWith({ locale: 'es' })
    expect(store.getters['user/user']).toEqual({ id: 1, languageCode: 'es-ES' })
  })

  it.each([0, '', null])('refuses to unlink the account %j without a request', async (id) => {
    await expect(userStore({ id: 1 }).dispatch('user/deleteExternalAuth', id)).rejects.toThrow(
      'Id must be set',
    )
    expect(api.deleteExternalAuth).not.toHaveBeenCalled()
  })

  it.each([
    [true, 'loginByAppId'],
    [false, 'createByAppId'],
  ] as const)('a device account registered: %s signs in through %s', async (registered, call) => {
    api.validateAppId.mockResolvedValue(registered)
    api[call].mockResolvedValue({ data: { id: 3 } })
    const store = userStore()
    await store.dispatch('user/authUserByAppId', 'device-1')
    const { appId, password } = deviceCredentials('device-1')
    expect(appId).toMatch(/^[0-9a-f]{32}$/)
    expect(api.validateAppId).toHaveBeenCalledWith(appId)
    expect(api[call].mock.calls[0]).toEqual(
      call === 'loginByAppId' ? [{ appId, password }] : [appId, password],
    )
    expect(store.getters['user/isLogged']).toBe(true)
  })
})

describe('user/fetch', () => {
  it('serves calls made while the request is in flight with its one answer', async () => {
    let answer: (value: unknown) => void = () => undefined
    api.request.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const store = userStore()
    const first = store.dispatch('user/fetch')
    const second = store.dispatch('user/fetch')
    answer({ data: { id: 7 } })
    await expect(Promise.all([first, second])).resolves.toEqual([{ id: 7 }, { id: 7 }])
    expect(api.request).toHaveBeenCalledTimes(1)
    expect(store.getters['user/user']).toEqual({ id: 7 })
  })

  it('asks again once the answer is in', async () => {
    api.request.mockResolvedValueOnce({ data: { id: 8 } })
    api.request.mockResolvedValueOnce({ data: { id: 8, firstName: 'Ann' } })
    const store = userStore()
    await store.dispatch('user/fetch')
    await expect(store.dispatch('user/fetch')).resolves.toEqual({ id: 8, firstName: 'Ann' })
    expect(api.request).toHaveBeenCalledTimes(2)
  })

  it('lets a failure reach every caller and the next call ask again', async () => {
    api.request.mockRejectedValueOnce(new Error('offline'))
    const store = userStore()
    const calls = [store.dispatch('user/fetch'), store.dispatch('user/fetch')]
    for (const call of calls) await expect(call).rejects.toThrow('offline')
    api.request.mockResolvedValue({ data: { id: 9 } })
    await expect(store.dispatch('user/fetch')).resolves.toEqual({ id: 9 })
    expect(api.request).toHaveBeenCalledTimes(2)
  })
})
