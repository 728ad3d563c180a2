import type { ActionContext } from 'vuex'
import { Day } from '@web/api/Day'
import { currentSession } from '@web/api/session'
import { InvalidParamError } from '@web/common/errors'
import { ErrorReporter } from '@web/common/errorReporting'
import { isOffline } from '@web/common/network'
import { Logger } from '@web/common/logger'
import { statisticJournal } from '@web/common/statisticJournal'
import {
  appendStat,
  flushStatistics,
  flushStatisticsNow,
  settleEntry,
  type FlushPort,
  type LessonViewState,
  type StatisticEntry,
  type StatisticReport,
} from '@web/common/viewingStatistics'
import type { DayViewProgress, UserCourseStream } from '@web/types/stream'
import type { RootState } from '../types'

const log = Logger.get('statistic')

/** The part of the stream module's state that the statistics and filters use. */
export interface StatisticState {
  all: Record<string, UserCourseStream>
  lessonStatuses: Record<string, LessonViewState>
  statistic: Record<string, StatisticEntry>
  dayStatistic: Record<string, DayViewProgress>
}

interface FilterChange {
  streamId: number
  key: string
  value: unknown
}

type Context = ActionContext<StatisticState, RootState>

const learnerOf = ({ rootGetters }: Context): number | undefined =>
  (rootGetters['user/user'] as { id?: number } | undefined)?.id

export const statisticGetters = {
  getDayStatistic: (state: StatisticState) => (dayStatusId: number | string) =>
    state.dayStatistic[dayStatusId],
  getFiltersByStreamId: (state: StatisticState) => (id: number | string) => state.all[id]?.filters,
}

export const statisticMutations = {
  appendTimeSpent(state: StatisticState, report: StatisticReport) {
    appendStat(state, report, false)
  },
  appendPlay(state: StatisticState, report: Omit<StatisticReport, 'time'>) {
    appendStat(state, report, true)
  },
  statisticClear(state: StatisticState) {
    state.statistic = {}
  },
  statisticRemove(state: StatisticState, key: string) {
    delete state.statistic[key]
  },
  /** Takes what a request carried off the entry; what arrived meanwhile stays pending. */
  statisticSent(state: StatisticState, { key, sent }: { key: string; sent: StatisticEntry }) {
    settleEntry(state.statistic, key, sent)
  },
  /** Adds the entries kept on the device to the pending ones of the same lesson place. */
  statisticRestored(state: StatisticState, saved: Record<string, StatisticEntry>) {
    for (const [key, entry] of Object.entries(saved)) {
      const pending = state.statistic[key]
      if (!pending) {
        state.statistic[key] = { ...entry }
        continue
      }
      pending.viewedSeconds += entry.viewedSeconds
      pending.playCount += entry.playCount
    }
  },
  receiveDayStatistic(
    state: StatisticState,
    { dayStatusId, status }: { dayStatusId: number; status: DayViewProgress },
  ) {
    state.dayStatistic = { ...state.dayStatistic, [dayStatusId]: status }
  },
  setFilter(state: StatisticState, { streamId, key, value }: FilterChange) {
    const stored = state.all[streamId]
    state.all[streamId] = { ...stored, filters: { ...stored.filters, [key]: value } }
  },
}

function receiveAnswer({ commit }: Context, entry: StatisticEntry, status?: DayViewProgress) {
  if (entry.dayStatusId) {
    // A delivered send whose answer carries no figures leaves the stored ones as they are.
    if (status) commit('receiveDayStatistic', { dayStatusId: entry.dayStatusId, status })
    return
  }
  log.log(entry, status)
  ErrorReporter.captureException('Что-то пошло не так при отправке статистики')
}

/**
 * The flush over the store while the session it began in lasts; an answer that comes after that
 * session ended settles its learner's entries kept on the device instead.
 */
function flushPort(context: Context): FlushPort {
  const session = currentSession()
  const learner = learnerOf(context)
  const current = () => !session.ended
  return {
    entries: () => context.state.statistic,
    send: async (entry) => (await Day.sendStatistic(entry)).data,
    receiveAnswer: (entry, answer) => {
      if (current()) receiveAnswer(context, entry, answer as DayViewProgress | undefined)
    },
    settle: (key, sent) => {
      if (current()) context.commit('statisticSent', { key, sent })
      else if (learner) statisticJournal.settle(learner, key, sent).catch(log.warn)
    },
    report: (error) => ErrorReporter.captureException(error),
  }
}

export const statisticActions = {
  /** Sends the pending viewing statistics; offline it sends nothing and keeps them. */
  async sendStatistic(context: Context) {
    if (isOffline()) return
    await flushStatistics(flushPort(context))
  },
  /**
   * Every due entry leaves at once, nothing waiting for the answers: sign-out's last flush, made
   * before the token goes, and the flush of a page going to the background.
   */
  sendStatisticNow(context: Context) {
    if (isOffline()) return
    flushStatisticsNow(flushPort(context)).catch((error: unknown) => log.warn(error))
  },
  async updateFilter({ commit, dispatch }: Context, change: FilterChange) {
    commit('setFilter', change)
    dispatch('saveFilters', { streamId: change.streamId }).catch((error: unknown) =>
      log.warn(error),
    )
  },
  async saveFilters({ state }: Context, { streamId }: { streamId?: number }) {
    if (!streamId) throw new InvalidParamError('streamId must be set')
    await Day.updateFilters(streamId, state.all[streamId]?.filters ?? {})
  },
}
