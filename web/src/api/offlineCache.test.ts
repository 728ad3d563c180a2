import 'fake-indexeddb/auto'
import { clear as clearStore, get, set } from 'idb-keyval'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Token } from '@web/common/token'
import { clear, readOfflineAnswer, writeOfflineAnswer } from './offlineCache'

beforeEach(async () => {
  await clearStore()
  vi.spyOn(Token, 'get').mockReturnValue('tok')
})

describe('writeOfflineAnswer', () => {
  it('keeps the answer as received, whatever its caller then does to it', async () => {
    const data = { items: [{ id: 1, title: 'Day 1' }] }
    writeOfflineAnswer('/days?lang=ru', data)
    // A mapper or a store that changes the answer in place must not reach the cached copy.
    data.items[0].title = 'changed'
    data.items.push({ id: 2, title: 'Day 2' })
    await vi.waitFor(async () =>
      expect(await get('/days?lang=ru')).toEqual({
        headers: {},
        data: { items: [{ id: 1, title: 'Day 1' }] },
      }),
    )
  })
})

describe('one account’s answers', () => {
  it('are found only while a token is stored', async () => {
    await set('/user?lang=ru', { headers: {}, data: { id: 1 } })
    await expect(readOfflineAnswer('/user?lang=ru')).resolves.toEqual({ id: 1 })
    vi.mocked(Token.get).mockReturnValue('')
    await expect(readOfflineAnswer('/user?lang=ru')).rejects.toThrow('Cache not found')
  })

  it('are gone after clear, which leaves the store’s other keys alone', async () => {
    await set('/user?lang=ru', { headers: {}, data: { id: 1 } })
    await set('first_open', true)
    await clear()
    await expect(readOfflineAnswer('/user?lang=ru')).rejects.toThrow('Cache not found')
    expect(await get('first_open')).toBe(true)
  })

  it('are not found by the next account while the sign-out’s clear still runs', async () => {
    await set('/user?lang=ru', { headers: {}, data: { id: 1 } })
    const removal = clear()
    await expect(readOfflineAnswer('/user?lang=ru')).rejects.toThrow('Cache not found')
    await removal
  })
})
