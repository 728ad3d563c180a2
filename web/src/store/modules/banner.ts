import type { Module } from 'vuex'
import { lazyApi } from '@web/api/lazyApi'
import { currentSession } from '@web/api/session'
import { selectorGetters } from '@web/common/bannerSelection'
import { isBannerEnable } from '@web/common/externalConfig'
import { Token } from '@web/common/token'
import type { ScreenBanner } from '@web/types/banner'
import type { RootState } from '../types'

// Loaded with the first call, or at once on a signed-in start, whose first load calls it: a
// guest's first screen runs no request code.
const Banner = lazyApi(() => import('@web/api/Banner').then((module) => module.Banner), {
  signedInStart: true,
})

export interface BannerState {
  all: ScreenBanner[]
  loading: boolean
}

/** The banners the platform places on the learner's screens, listed per place. */
export const banner: Module<BannerState, RootState> = {
  namespaced: true,
  state: () => ({ all: [], loading: false }),
  getters: {
    // Switched off, banners are still fetched but no list or lookup finds one.
    banners: (state) => (isBannerEnable() ? state.all : []),
    bannerById: (_state, getters) => (id: number) =>
      (getters.banners as ScreenBanner[]).find((item) => item.id === id),
    ...selectorGetters(),
  },
  mutations: {
    setBanners(state, list: ScreenBanner[]) {
      state.all = list
    },
    setLoading(state, loading: boolean) {
      state.loading = loading
    },
    logout(state) {
      state.all = []
      state.loading = false
    },
  },
  actions: {
    async fetchBanners({ state, commit }) {
      if (!Token.get() || state.loading) return false
      const session = currentSession()
      commit('setLoading', true)
      try {
        const { data } = await Banner.fetchAll()
        commit('setBanners', data)
        return true
      } finally {
        // After a sign-out the flag is the next learner's, who may be fetching already.
        if (!session.ended) commit('setLoading', false)
      }
    },
  },
}
