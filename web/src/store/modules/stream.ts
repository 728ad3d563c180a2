import type { Module } from 'vuex'
import { resetStatisticFlush } from '@web/common/viewingStatistics'
import { resetState } from '../resetState'
import type { RootState } from '../types'
import { consultationGetters } from './streamConsultations'
import { nextDayGetters } from './streamNextDay'
import { recordActions, recordGetters, recordMutations } from './streamRecords'
import { initialState, type StreamState } from './streamState'
import { statisticActions, statisticGetters, statisticMutations } from './streamStatistic'
import {
  forgetStatusRequests,
  statusActions,
  statusGetters,
  statusMutations,
} from './streamStatuses'

export type { NextDay } from './streamNextDay'
export type { StreamState } from './streamState'

/** The learner's course streams and their per-stream statuses, statistics and filters. */
export const stream: Module<StreamState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    ...recordGetters,
    ...statusGetters,
    ...nextDayGetters,
    ...consultationGetters,
    ...statisticGetters,
  },
  mutations: {
    ...recordMutations,
    ...statusMutations,
    ...statisticMutations,
    logout(state) {
      // Nothing of the learner stays for the next one: every map goes, not only the records.
      resetState(state, initialState)
      forgetStatusRequests()
      // The flush's waits after failures were this learner's.
      resetStatisticFlush()
    },
  },
  actions: {
    ...recordActions,
    ...statusActions,
    ...statisticActions,
  },
}
