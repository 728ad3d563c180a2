import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Token } from '@web/common/token'

vi.mock('@web/services/Analytics/Analytics', () => ({
  Analytics: {
    setUserId: vi.fn(),
    setTrafficType: vi.fn(),
    send: vi.fn(),
    pageView: vi.fn(),
    clearPageData: vi.fn(),
  },
}))

const { useApp, learnerPlace, watchSignedInUser } = await import('./useApp')
const { store } = await import('@web/store')
const { Analytics } = await import('@web/services/Analytics/Analytics')

const screen = { render: () => null }
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { name: 'login', path: '/login', component: screen, meta: { guest: true } },
    { name: 'chat', path: '/chats/:chatId', component: screen },
  ],
})

const scope = effectScope()
const app = scope.run(() => useApp({ router }))!
app.logoutHandler()

const signOutEvent = () => document.dispatchEvent(new Event('logout'))

beforeEach(async () => {
  vi.spyOn(store, 'dispatch')
  store.commit('logout')
  store.commit('user/logout')
  await router.push('/chats/3?page=2')
})

describe('the sign-out of a refused token', () => {
  it('signs out, leaves the notice and the learner’s place, and opens sign-in', async () => {
    Token.set('stale')
    signOutEvent()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    expect(Token.get()).toBe('')
    expect(store.getters['user/notice']).toBe('Вы вошли на другом устройстве')
    expect(store.state.main.returnUrl).toBe('/chats/3?page=2')
  })

  it('signs out once for several refusals at once, keeping the learner’s place', async () => {
    Token.set('stale')
    signOutEvent()
    signOutEvent()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    signOutEvent()
    const dispatched = vi.mocked(store.dispatch).mock.calls.map(([type]) => String(type))
    expect(dispatched.filter((type) => type === 'logout')).toHaveLength(1)
    expect(store.state.main.returnUrl).toBe('/chats/3?page=2')
  })

  it.each([
    ['/login?returnUrl=%2Fchats%2F9', '/chats/9'],
    ['/login', ''],
    ['/chats/4', '/chats/4'],
  ])('the place of %s is %j', async (path, place) => {
    await router.push(path)
    expect(learnerPlace(router)).toBe(place)
  })
})

describe('the place of a start still on its way', () => {
  it.each([
    ['/chats/5?x=1', '/chats/5?x=1'],
    ['/login', ''],
    ['/auto-login', ''],
  ])('of the address %s is %j', (address, place) => {
    const history = createMemoryHistory()
    history.replace(address)
    const starting = createRouter({
      history,
      routes: [
        ...router.options.routes,
        { name: 'auto-login', path: '/auto-login', component: screen },
      ],
    })
    expect(learnerPlace(starting)).toBe(place)
  })
})

describe('the user watcher', () => {
  it('marks an administrator’s traffic internal and tells analytics who is signed in', () => {
    store.commit('user/setUser', { id: 8, email: 'admin@b.test', isAdmin: true })
    expect(Analytics.setUserId).toHaveBeenCalledWith(8)
    expect(Analytics.setTrafficType).toHaveBeenCalledWith('internal')
  })
})

describe('watchSignedInUser', () => {
  it.each([
    ['a new account', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['a new copy of the same account', [{ id: 1 }, { id: 1, firstName: 'Ann' }], [1]],
    ['the same account after a sign-out', [{ id: 1 }, {}, { id: 1 }], [1, 1]],
    ['a record without an id', [{ email: 'a@b.test' }], []],
  ])('reports %s', (_case, records, reported) => {
    store.commit('user/logout')
    const seen: number[] = []
    const watching = effectScope()
    watching.run(() => watchSignedInUser((user) => seen.push(user.id)))
    for (const record of records) store.commit('user/setUser', record)
    watching.stop()
    expect(seen).toEqual(reported)
  })
})
