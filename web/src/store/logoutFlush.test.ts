import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { Token } from '@web/common/token'
import { store } from './index'

describe('sign-out', () => {
  it("sends the pending viewing statistics with the leaving learner's token", async () => {
    const sent: Array<{ path: string; token: string | null }> = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        sent.push({
          path: new URL(url).pathname,
          token: new Headers(init.headers).get('Authorization'),
        })
        return new Response('{}', { status: 200 })
      }),
    )
    Token.set('leaving-learner')
    store.commit('stream/appendTimeSpent', {
      streamId: 7,
      dayId: 20,
      lessonId: 30,
      dayStatusId: 90,
      dayStatus: 'Started',
      time: 2500,
    })
    await store.dispatch('logout')
    expect(Token.get()).toBe('')
    expect(sent.filter((request) => request.path.endsWith('/save-lesson-stat'))).toEqual([
      { path: expect.any(String), token: 'Bearer leaving-learner' },
    ])
    expect(store.state.stream).toMatchObject({ statistic: {} })
  })
})
