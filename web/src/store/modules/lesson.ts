import type { Module } from 'vuex'
import type { Lesson } from '@web/types/course'
import { resetState } from '../resetState'
import type { RootState } from '../types'
import { fileById } from './byIdRecords'

export interface LessonState {
  all: Record<string, Lesson>
}

const initialState = (): LessonState => ({ all: {} })

/** The lessons of the loaded course trees. */
export const lesson: Module<LessonState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    getLessonById: (state) => (id: number | string) => state.all[id],
  },
  mutations: {
    receiveLessons(state, list: Lesson[]) {
      state.all = fileById(state.all, list)
    },
    logout(state) {
      resetState(state, initialState)
    },
  },
}
