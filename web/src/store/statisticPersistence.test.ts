import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { statisticJournal } from '@web/common/statisticJournal'
import { statisticsSettled } from '@web/common/viewingStatistics'
import { Token } from '@web/common/token'
import { createAppStore } from './index'
import { sendStatisticsInBackground } from './statisticPersistence'

const LEARNER = 1001
const OTHER = 2002
const report = { streamId: 7, dayId: 42, lessonId: 4200, dayStatusId: 7002, dayStatus: 'Started' }

/**
 * The server of the statistics: answers with `status`; while it is `null` it cannot be reached,
 * and while it is 'never' it takes the request and keeps the answer back (the page goes first).
 */
function server() {
  const answer = { status: 200 as number | null | 'never' }
  const sent: Array<{ seconds: number; token: string | null }> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      if (!new URL(url).pathname.endsWith('/save-lesson-stat')) return new Response('{}')
      if (answer.status === null) throw new TypeError('Failed to fetch')
      const body = JSON.parse(String(init.body))
      sent.push({
        seconds: body.viewed_seconds,
        token: new Headers(init.headers).get('Authorization'),
      })
      if (answer.status === 'never') return new Promise<Response>(() => undefined)
      return new Response(JSON.stringify({ viewed_seconds: body.viewed_seconds }), {
        status: answer.status,
      })
    }),
  )
  return { answer, sent }
}

const stores: ReturnType<typeof createAppStore>[] = []

/** A store as a fresh page start makes it, with the learner signed in once their record is in. */
async function startAs(id: number) {
  const store = createAppStore()
  stores.push(store)
  Token.set(`token-${id}`)
  store.commit('user/setUser', { id })
  await settled()
  return store
}

/** Waits out the sends, the storage steps and the restores they lead to. */
async function settled() {
  for (let round = 0; round < 10; round += 1) {
    await new Promise((resolve) => setTimeout(resolve))
    await statisticsSettled()
    await statisticJournal.idle()
  }
}

/**
 * A page start as a reload makes it: the app's modules loaded afresh, so that only the device's
 * storage is shared with the page before, whose requests may still be out.
 */
async function reloadAs(id: number) {
  vi.resetModules()
  const [index, journal, background] = await Promise.all([
    import('./index'),
    import('@web/common/statisticJournal'),
    import('./statisticPersistence'),
  ])
  const store = index.createAppStore()
  stores.push(store)
  Token.set(`token-${id}`)
  store.commit('user/setUser', { id })
  // The storage steps and the sends they lead to, leaving out a request the server never answers.
  const pageSettled = async () => {
    for (let round = 0; round < 10; round += 1) {
      await new Promise((resolve) => setTimeout(resolve))
      await journal.statisticJournal.idle()
    }
  }
  await pageSettled()
  return {
    store,
    settled: pageSettled,
    inBackground: () => background.sendStatisticsInBackground(store),
  }
}

const hide = () => {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
  document.dispatchEvent(new Event('visibilitychange'))
}

const watch = (store: ReturnType<typeof createAppStore>, time: number) =>
  store.commit('stream/appendTimeSpent', { ...report, time })

const pending = (store: ReturnType<typeof createAppStore>) =>
  (store.state.stream as { statistic: Record<string, { viewedSeconds: number }> }).statistic

beforeEach(async () => {
  for (const id of [LEARNER, OTHER]) await statisticJournal.write(id, {})
})

afterEach(() => {
  // The pages of a test are gone: their stores hear no more background events.
  for (const store of stores.splice(0)) {
    store.commit('user/logout')
    store.commit('stream/logout')
  }
  vi.restoreAllMocks()
})

describe('pending viewing statistics kept on the device', () => {
  it('are sent once by the next start of the same learner, after a reload', async () => {
    const { sent } = server()
    const before = await startAs(LEARNER)
    watch(before, 3000)
    await settled()
    expect(sent).toEqual([])
    await startAs(LEARNER)
    await startAs(LEARNER)
    expect(sent).toEqual([{ seconds: 3, token: `Bearer token-${LEARNER}` }])
  })

  it.each([500, 401])('stay for the same learner after a %i, through sign-out', async (status) => {
    const { answer, sent } = server()
    answer.status = status
    const store = await startAs(LEARNER)
    watch(store, 3000)
    await store.dispatch('stream/sendStatistic')
    expect(pending(store)).toHaveProperty(['7_4200', 'viewedSeconds'], 3000)
    await store.dispatch('logout')
    await settled()
    answer.status = 200
    sent.length = 0
    await startAs(LEARNER)
    expect(sent).toEqual([{ seconds: 3, token: `Bearer token-${LEARNER}` }])
  })

  it("are never sent by another account, and are the first learner's again", async () => {
    const { answer, sent } = server()
    answer.status = null
    const store = await startAs(LEARNER)
    watch(store, 3000)
    await store.dispatch('logout')
    await settled()
    answer.status = 200
    const other = await startAs(OTHER)
    expect(sent).toEqual([])
    expect(pending(other)).toEqual({})
    await other.dispatch('logout')
    await startAs(LEARNER)
    expect(sent).toEqual([{ seconds: 3, token: `Bearer token-${LEARNER}` }])
  })

  it('are not sent again when the answer to the sign-out flush comes after the sign-out', async () => {
    const { sent } = server()
    const store = await startAs(LEARNER)
    watch(store, 3000)
    store.commit('stream/appendTimeSpent', { ...report, lessonId: 4210, time: 500 })
    await settled()
    await store.dispatch('logout')
    await settled()
    expect(sent).toEqual([{ seconds: 3, token: `Bearer token-${LEARNER}` }])
    const again = await startAs(LEARNER)
    expect(sent).toHaveLength(1)
    // Below its minimum, the other place's time stays kept and pending for the next day screen.
    expect(pending(again)).toEqual({ '7_4210': expect.objectContaining({ viewedSeconds: 500 }) })
  })

  it('are sent once by the next start, and never by a page being unloaded', async () => {
    const { answer, sent } = server()
    const leaving = await reloadAs(LEARNER)
    leaving.inBackground()
    watch(leaving.store, 3000)
    await leaving.settled()
    // Whatever the leaving page sent would reach the server with no one left for its answer.
    answer.status = 'never'
    window.dispatchEvent(new Event('pagehide'))
    hide()
    await leaving.settled()
    expect(sent).toEqual([])
    answer.status = 200
    await (await reloadAs(LEARNER)).settled()
    expect(sent).toEqual([{ seconds: 3, token: `Bearer token-${LEARNER}` }])
  })

  it.each([
    ['the page turning hidden', hide],
    [
      'the page turning hidden after the history cache brought it back',
      () => {
        window.dispatchEvent(new Event('pagehide'))
        window.dispatchEvent(new Event('pageshow'))
        hide()
      },
    ],
    ["the shell's pause", () => document.dispatchEvent(new Event('pause'))],
  ])('leave at once on %s', async (_, toBackground) => {
    const { sent } = server()
    const store = await startAs(LEARNER)
    sendStatisticsInBackground(store)
    watch(store, 3000)
    toBackground()
    await settled()
    expect(sent).toEqual([{ seconds: 3, token: `Bearer token-${LEARNER}` }])
    expect(await statisticJournal.read(LEARNER)).toEqual({})
  })
})
