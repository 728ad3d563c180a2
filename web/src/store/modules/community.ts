import type { Module } from 'vuex'
import { Community } from '@web/api/Community'
import { Token } from '@web/common/token'
import type { UserCommunity } from '@web/types/banner'
import type { RootState } from '../types'

export interface CommunityState {
  all: Record<number, UserCommunity>
  /** False while a fetch is in flight. */
  loaded: boolean
}

/** The clubs the signed-in learner belongs to. */
export const community: Module<CommunityState, RootState> = {
  namespaced: true,
  state: () => ({ all: {}, loaded: true }),
  getters: {
    communities: (state) => Object.values(state.all),
  },
  mutations: {
    receiveCommunities(state, list: UserCommunity[]) {
      state.all = { ...state.all, ...Object.fromEntries(list.map((item) => [item.id, item])) }
    },
    setLoaded(state, loaded: boolean) {
      state.loaded = loaded
    },
    logout(state) {
      state.all = {}
    },
  },
  actions: {
    async fetchCommunities({ state, commit }) {
      if (!Token.get() || !state.loaded) return false
      commit('setLoaded', false)
      try {
        const { data } = await Community.fetchAll()
        commit('receiveCommunities', data)
        return true
      } finally {
        commit('setLoaded', true)
      }
    },
  },
}
