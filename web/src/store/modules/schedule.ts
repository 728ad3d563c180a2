import type { Module } from 'vuex'
import { lazyApi } from '@web/api/lazyApi'
import type { ReminderSchedule, TrainingReminder } from '@web/types/reminder'
import { resetState } from '../resetState'
import type { RootState } from '../types'

// Loaded with the first call: the first screen runs no request code.
const Schedule = lazyApi(() => import('@web/api/Schedule').then((module) => module.Schedule))

export interface ScheduleState {
  /** By time text, in the order the times first arrived. */
  schedules: ReminderSchedule
  /** A fetch has succeeded since sign-in: only then does the map stand for the server's set. */
  isLoaded: boolean
}

const initialState = (): ScheduleState => ({ schedules: {}, isLoaded: false })

/** The training reminders the server keeps for the learner, sent back whole on every change. */
export const schedule: Module<ScheduleState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    schedules: (state) => state.schedules,
    getScheduleById:
      (state) =>
      (id: string): TrainingReminder | undefined =>
        state.schedules[id],
    isLoaded: (state) => state.isLoaded,
  },
  mutations: {
    addSchedule(state, reminder: TrainingReminder) {
      // Spreading keeps an existing key where it stood and appends a new one.
      state.schedules = {
        ...state.schedules,
        [reminder.id]: { ...state.schedules[reminder.id], ...reminder },
      }
    },
    removeSchedule(state, id: string) {
      if (!(id in state.schedules)) return
      const kept = { ...state.schedules }
      delete kept[id]
      state.schedules = kept
    },
    setSchedules(state, { schedules }: { schedules: ReminderSchedule }) {
      state.schedules = schedules
    },
    setLoadStatus(state, loaded: boolean) {
      state.isLoaded = loaded
    },
    logout(state) {
      resetState(state, initialState)
    },
  },
  actions: {
    async fetch({ commit }) {
      const { data } = await Schedule.fetch()
      commit('setSchedules', { schedules: data })
      // A failed load leaves the flag down, so the next visit asks again.
      commit('setLoadStatus', true)
      return data
    },
    fetchCached({ state, dispatch }): Promise<ReminderSchedule> {
      if (state.isLoaded) return Promise.resolve(state.schedules)
      return dispatch('fetch')
    },
    async update({ state, commit }) {
      // The server replaces the whole set with what it receives: a map that never held the
      // server's set would wipe the learner's other reminders.
      if (!state.isLoaded) throw new Error('The reminders were not loaded; nothing was sent')
      const { data } = await Schedule.update(state.schedules)
      commit('setSchedules', { schedules: data })
      return data
    },
  },
}
