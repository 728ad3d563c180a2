import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { Token } from '@web/common/token'

const login = vi.hoisted(() => vi.fn())
vi.mock('@web/notification/Notification', () => ({
  Client: class {
    login = login
  },
}))
const store = vi.hoisted(() => ({ current: undefined as unknown }))
vi.mock('@web/store', () => ({
  get store() {
    return store.current
  },
}))

const { useRemoteNotification } = await import('./useRemoteNotification')

beforeEach(() => {
  login.mockClear()
  store.current = createStore({
    modules: {
      user: {
        namespaced: true,
        state: () => ({ user: {} as Record<string, unknown> }),
        getters: { user: (state) => state.user },
        mutations: { setUser: (state, user) => (state.user = user) },
      },
    },
  })
})

const commitUser = (user: Record<string, unknown>) =>
  (store.current as ReturnType<typeof createStore>).commit('user/setUser', user)

describe('useRemoteNotification', () => {
  it('logs in with the stored token, then again only when the token changes', () => {
    Token.set('T1')
    useRemoteNotification('wss://rt.test/a')
    commitUser({ id: 1 })
    Token.set('T2')
    commitUser({ id: 2 })
    Token.remove()
    commitUser({})
    commitUser({ id: 3 })
    expect(login.mock.calls).toEqual([['T1'], ['T2'], ['']])
  })

  it('skips the first login without a token', () => {
    Token.remove()
    useRemoteNotification('wss://rt.test/b')
    expect(login).not.toHaveBeenCalled()
  })
})
