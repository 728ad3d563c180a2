import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const steps = vi.hoisted(() => [] as string[])
const plugin = vi.hoisted(() => ({ removeExternalUserId: vi.fn(() => steps.push('push user')) }))
vi.mock('@web/common/bridge', async (original) => {
  const { bridge } = await original<typeof import('@web/common/bridge')>()
  return { bridge: { ...bridge, push: plugin } }
})

const { removePushUserAtSignOut } = await import('./oneSignal')
const { createAppStore } = await import('@web/store')
const { Logger } = await import('@web/common/logger')
const { Token } = await import('@web/common/token')
const { OneSignal } = await import('@web/common/OneSignal')
const { Analytics } = await import('@web/services/Analytics/Analytics')

const refuse = () => {
  throw new Error('refused')
}

/** A store whose sign-out notes each emptied module, the push user and the analytics id. */
function signOutStore() {
  const store = createAppStore()
  removePushUserAtSignOut()
  store.subscribe(({ type }) => {
    if (type.endsWith('logout')) steps.push('emptied')
  })
  vi.spyOn(Analytics, 'setUserId').mockImplementation(() => steps.push('analytics id'))
  return store
}

const signOut = async (store: ReturnType<typeof createAppStore>) => {
  try {
    await store.dispatch('logout')
  } catch {
    // The failing step's own error; what counts is what the sign-out did around it.
  }
}

beforeEach(() => {
  vi.restoreAllMocks()
  plugin.removeExternalUserId.mockClear()
  steps.length = 0
})

describe('the phone’s push user at sign-out', () => {
  it('is removed, with its log line, after the store is emptied and before the analytics id', async () => {
    const info = vi.spyOn(Logger, 'info')
    const store = signOutStore()
    await store.dispatch('fetchAllData')
    expect(plugin.removeExternalUserId).not.toHaveBeenCalled()
    await store.dispatch('logout')
    expect(steps.slice(-2)).toEqual(['push user', 'analytics id'])
    expect(steps.slice(0, -2).every((step) => step === 'emptied')).toBe(true)
    expect(steps.length).toBeGreaterThan(2)
    expect(info).toHaveBeenCalledWith('Removing external ID')
  })

  it.each<[string, () => void]>([
    ['the token removal', () => vi.spyOn(Token, 'remove').mockImplementation(refuse)],
    [
      'the web push removal',
      () => vi.spyOn(OneSignal, 'removeExternalUserId').mockImplementation(refuse),
    ],
  ])('is removed when %s fails', async (_step, fail) => {
    const store = signOutStore()
    fail()
    await signOut(store)
    expect(plugin.removeExternalUserId).toHaveBeenCalledOnce()
  })
})
