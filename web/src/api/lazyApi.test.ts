import { afterEach, describe, expect, it, vi } from 'vitest'
import { Token } from '@web/common/token'
import { lazyApi, preloadApis, signedInStartApis } from './lazyApi'
import { currentSession, SessionEnded } from './session'

/** A stand-in API class: what each call saw of the token, and `this` kept for its own helpers. */
class Records {
  static seen: string[] = []

  static owner(): string {
    return `Bearer ${currentSession().token}`
  }

  static async fetch(id: number): Promise<string> {
    this.seen.push(this.owner())
    return `record ${id}`
  }
}

/** A module load that the test lets finish when it chooses. */
function heldLoad() {
  let finish: (api: typeof Records) => void = () => undefined
  const load = vi.fn(
    () =>
      new Promise<typeof Records>((resolve) => {
        finish = resolve
      }),
  )
  return { load, finish: () => finish(Records) }
}

afterEach(() => {
  Records.seen = []
  Token.remove()
})

describe('a lazily loaded API class', () => {
  it('loads its module once, with the first call, and answers every call made meanwhile', async () => {
    const { load, finish } = heldLoad()
    const api = lazyApi(load)
    expect(load).not.toHaveBeenCalled()

    const answers = Promise.all([api.fetch(1), api.fetch(2)])
    finish()
    expect(await answers).toEqual(['record 1', 'record 2'])
    expect(await api.fetch(3)).toBe('record 3')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('never sends a waiting call whose session ended meanwhile, and sends the next one’s', async () => {
    const { load, finish } = heldLoad()
    const api = lazyApi(load)
    Token.set('leaving-learner')
    const answer = api.fetch(1)
    Token.remove()
    Token.set('next-learner')
    finish()
    await expect(answer).rejects.toBeInstanceOf(SessionEnded)
    await api.fetch(2)
    expect(Records.seen).toEqual(['Bearer next-learner'])
  })

  it('sends a waiting call in the session it was made in', async () => {
    const { load, finish } = heldLoad()
    const api = lazyApi(load)
    Token.set('learner')
    const answer = api.fetch(1)
    finish()
    await answer
    expect(Records.seen).toEqual(['Bearer learner'])
  })

  it('fails the call when its module does not load, and loads again on the next', async () => {
    const load = vi
      .fn<() => Promise<typeof Records>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(Records)
    const api = lazyApi(load)
    await expect(api.fetch(1)).rejects.toThrow('chunk lost')
    expect(await api.fetch(2)).toBe('record 2')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('loads ahead of any call when preloaded', async () => {
    const load = vi.fn(async () => Records)
    lazyApi(load)
    preloadApis()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('loads a class of the signed-in start as it is declared when a token is stored, and says when it is in', async () => {
    const { load, finish } = heldLoad()
    const guestLoad = vi.fn(async () => Records)
    lazyApi(guestLoad, { signedInStart: true })
    expect(guestLoad).not.toHaveBeenCalled()

    Token.set('learner')
    const api = lazyApi(load, { signedInStart: true })
    expect(load).toHaveBeenCalledTimes(1)
    let settled = false
    const inAll = signedInStartApis().then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    finish()
    await inAll
    expect(await api.fetch(1)).toBe('record 1')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('lets the start go on when a class of the signed-in start fails to load, and loads it at its first call', async () => {
    Token.set('learner')
    const load = vi
      .fn<() => Promise<typeof Records>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(Records)
    const api = lazyApi(load, { signedInStart: true })
    await expect(signedInStartApis()).resolves.toBeUndefined()
    expect(await api.fetch(2)).toBe('record 2')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
