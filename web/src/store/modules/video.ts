import type { Module } from 'vuex'
import type { Video } from '@web/types/course'
import { resetState } from '../resetState'
import type { RootState } from '../types'
import { fileById } from './byIdRecords'

export interface VideoState {
  all: Record<string, Video>
}

const initialState = (): VideoState => ({ all: {} })

/** The videos of the loaded lessons. */
export const video: Module<VideoState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    getVideoById: (state) => (id: number | string) => state.all[id],
  },
  mutations: {
    addVideos(state, list: Video[]) {
      state.all = fileById(state.all, list)
    },
    logout(state) {
      resetState(state, initialState)
    },
  },
}
