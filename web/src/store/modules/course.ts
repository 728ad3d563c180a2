import type { Module } from 'vuex'
import type { TrainingCourse } from '@web/types/course'
import type { RootState } from '../types'

export interface CourseState {
  all: Record<string, TrainingCourse>
  stageIds: Record<number, number[]>
  offerIds: Record<number, number[]>
}

/** The learner's courses by id. */
export const course: Module<CourseState, RootState> = {
  namespaced: true,
  state: () => ({ all: {}, stageIds: {}, offerIds: {} }),
  getters: {
    getCourseById: (state) => (id: number | string) => state.all[id],
  },
  mutations: {
    receiveCourse(state, record: TrainingCourse) {
      state.all = { ...state.all, [record.id]: record }
    },
    logout(state) {
      state.all = {}
    },
  },
  actions: {
    async setCourse({ commit }, record: TrainingCourse) {
      commit('receiveCourse', record)
    },
  },
}
