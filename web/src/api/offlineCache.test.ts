import 'fake-indexeddb/auto'
import { clear, get } from 'idb-keyval'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { writeOfflineAnswer } from './offlineCache'

beforeEach(async () => {
  await clear()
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
