import type { Module } from 'vuex'
import { lazyApi } from '@web/api/lazyApi'
import { currentSession } from '@web/api/session'
import { Logger } from '@web/common/logger'
import { OneSignal } from '@web/common/OneSignal'
import { Token } from '@web/common/token'
import type { UserCommunity } from '@web/types/banner'
import type { RootState } from '../types'
import { fileById, idsInArrivalOrder } from './byIdRecords'

// Loaded with the first call, or at once on a signed-in start, whose first load calls it: a
// guest's first screen runs no request code.
const Community = lazyApi(() => import('@web/api/Community').then((module) => module.Community), {
  signedInStart: true,
})

export interface CommunityState {
  all: Record<number, UserCommunity>
  /** The ids in the order each first arrived: a record keyed by number lists by value instead. */
  ids: number[]
  /** False while a fetch is in flight. */
  loaded: boolean
}

const TAG_PREFIX = 'community_'

/**
 * Tags the web push user with each club. Without a started push service the remaining tags are
 * skipped; the clubs are stored all the same, so the first load does not fail for want of push.
 */
function tagPushUser(list: UserCommunity[]): void {
  try {
    for (const item of list) OneSignal.sendTag(TAG_PREFIX + item.id, String(item.type))
  } catch (error) {
    Logger.info('Club tags not sent', error)
  }
}

/** The clubs the signed-in learner belongs to, each a tag on the device's push subscription. */
export const community: Module<CommunityState, RootState> = {
  namespaced: true,
  state: () => ({ all: {}, ids: [], loaded: true }),
  getters: {
    communities: (state) => state.ids.map((id) => state.all[id]),
  },
  mutations: {
    receiveCommunities(state, list: UserCommunity[]) {
      state.ids = idsInArrivalOrder(state.ids, list)
      state.all = fileById(state.all, list)
    },
    setLoaded(state, loaded: boolean) {
      state.loaded = loaded
    },
    logout(state) {
      // The device keeps its push subscription: the next learner must not get this one's clubs.
      OneSignal.deleteTags(Object.keys(state.all).map((id) => TAG_PREFIX + id))
      state.all = {}
      state.ids = []
      state.loaded = true
    },
  },
  actions: {
    async fetchCommunities({ state, commit }) {
      if (!Token.get() || !state.loaded) return false
      const session = currentSession()
      commit('setLoaded', false)
      try {
        const { data } = await Community.fetchAll()
        commit('receiveCommunities', data)
        tagPushUser(data)
        return true
      } finally {
        // After a sign-out the mark is the next learner's, who may be fetching already.
        if (!session.ended) commit('setLoaded', true)
      }
    },
  },
}
