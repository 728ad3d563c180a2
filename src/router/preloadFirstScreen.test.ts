import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Token } from '@web/common/token'

// The screen's module: how often it was asked for, and how many of the next loads fail.
const screen = { loads: 0, failing: 0 }

let first: typeof import('./preloadFirstScreen')

beforeEach(async () => {
  vi.resetModules()
  Object.assign(screen, { loads: 0, failing: 0 })
  vi.doMock('@/views/Index.vue', () => {
    screen.loads += 1
    if (screen.failing > 0) {
      screen.failing -= 1
      throw new Error('Failed to fetch dynamically imported module')
    }
    return { default: { name: 'Index' } }
  })
  Token.remove()
  window.location.hash = ''
  first = await import('./preloadFirstScreen')
})

describe('the guest’s first screen at the root address', () => {
  it('is loaded once for the preload script and the first navigation alike', async () => {
    const preloaded = first.loadIndexScreen()
    expect(first.loadIndexScreen()).toBe(preloaded)
    expect((await preloaded).default).toEqual({ name: 'Index' })
    expect(screen.loads).toBe(1)
  })

  it('is asked for again after a failed load, so a later navigation can still show it', async () => {
    screen.failing = 1
    await expect(first.loadIndexScreen()).rejects.toThrow()
    expect((await first.loadIndexScreen()).default).toEqual({ name: 'Index' })
    expect(screen.loads).toBe(2)
  })
})

describe('what the start waits for before mounting', () => {
  it.each([
    { start: 'a guest at the root address', token: '', hash: '#/', loads: 1 },
    { start: 'a guest elsewhere', token: '', hash: '#/login', loads: 0 },
    { start: 'a signed-in start', token: 'token', hash: '#/', loads: 0 },
  ])('$start: the first screen loaded $loads time(s)', async ({ token, hash, loads }) => {
    if (token) Token.set(token)
    window.location.hash = hash
    await first.guestScreenLoaded()
    expect(screen.loads).toBe(loads)
  })

  it('goes on when the first screen fails to load, which the navigation then tries again', async () => {
    screen.failing = 1
    await expect(first.guestScreenLoaded()).resolves.toBeUndefined()
    expect(screen.loads).toBe(1)
  })
})
