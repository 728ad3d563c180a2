import type { Store } from 'vuex'
import { bridge } from '@web/common/bridge'
import { Logger } from '@web/common/logger'
import { statisticJournal } from '@web/common/statisticJournal'
import { statisticsSettled, type StatisticEntry } from '@web/common/viewingStatistics'
import type { RootState } from './types'

const log = Logger.get('statistic')

// The commits that change the pending entries; sign-out's `stream/logout` is not one of them:
// what the learner leaves pending stays kept for their next start.
const CHANGES = new Set([
  'stream/appendTimeSpent',
  'stream/appendPlay',
  'stream/statisticSent',
  'stream/statisticRemove',
  'stream/statisticClear',
  'stream/statisticRestored',
])

const pendingOf = (state: RootState): Record<string, StatisticEntry> =>
  (state.stream as { statistic: Record<string, StatisticEntry> }).statistic

const learnerOf = (store: Store<RootState>): number | undefined =>
  (store.getters['user/user'] as { id?: number } | undefined)?.id

/**
 * Keeps the signed-in learner's pending viewing statistics on the device until the server has
 * answered them, and brings them back at that learner's next start and sends them.
 */
export function persistStatistics(store: Store<RootState>): void {
  const learner = () => learnerOf(store)
  // The learner whose kept entries the store holds; until then nothing is written over them.
  let restored: number | undefined

  async function restore(id: number): Promise<void> {
    // Answers to sends of an earlier sign-in settle the kept entries first.
    await statisticsSettled()
    const saved = await statisticJournal.read(id)
    if (learner() !== id || restored === id) return
    store.commit('stream/statisticRestored', saved)
    restored = id
    await statisticJournal.write(id, pendingOf(store.state))
    await store.dispatch('stream/sendStatistic')
  }

  store.subscribe(({ type }, state) => {
    const id = learner()
    if (CHANGES.has(type) && id && id === restored) {
      statisticJournal.write(id, pendingOf(state)).catch(log.warn)
    }
  })

  store.watch(learner, (id) => {
    restored = undefined
    if (id) restore(id).catch(log.warn)
  })
}

/**
 * Sends what is due at once when the app goes to the background, where it may be stopped. A page
 * being unloaded (a reload, a closed tab) turns hidden too, but sends nothing: its request can
 * reach the server with no page left to hear the answer, so the figures would stay kept and the
 * next start would send them a second time. They stay kept, and the next start sends them once.
 */
export function sendStatisticsInBackground(store: Store<RootState>): void {
  // `pagehide` comes before the page turns hidden as it is unloaded; `pageshow` brings back a page
  // the browser kept in its history cache.
  let unloading = false
  const toBackground = () => {
    if (learnerOf(store)) store.dispatch('stream/sendStatisticNow').catch(log.warn)
  }
  window.addEventListener('pagehide', () => {
    unloading = true
  })
  window.addEventListener('pageshow', () => {
    unloading = false
  })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden' && !unloading) toBackground()
  })
  bridge.onPause(toBackground)
}
