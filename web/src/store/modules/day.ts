import type { Module } from 'vuex'
import type { CourseDay } from '@web/types/course'
import { resetState } from '../resetState'
import type { RootState } from '../types'
import { fileById } from './byIdRecords'

export interface DayState {
  all: Record<string, CourseDay>
}

const initialState = (): DayState => ({ all: {} })

/** The course days, filled by the course trees and the day screen's loads. */
export const day: Module<DayState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    getDayById: (state, _getters, _rootState, rootGetters) => (id: number | string) => {
      const record = state.all[id]
      if (!record) return undefined
      const banners = (record.bannerIds ?? [])
        .map((bannerId) => rootGetters['banner/bannerById'](bannerId))
        .filter(Boolean)
      return { ...record, banners }
    },
  },
  mutations: {
    receiveDays(state, list: CourseDay[]) {
      state.all = fileById(state.all, list)
    },
    logout(state) {
      resetState(state, initialState)
    },
  },
}
