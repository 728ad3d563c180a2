import type { ActionContext, Module } from 'vuex'
import { Stream } from '@web/api/Stream'
import { isDemoAccessible } from '@web/common/externalConfig'
import type { StreamBundle, UserCourseStream } from '@web/types/stream'
import type { RootState } from '../types'

export interface StreamState {
  all: Record<string, UserCourseStream>
  streamOrderService: Record<string, number>
  isLoadedAll: boolean
  isNeedUpdateStatus: boolean
}

type RequestParams = Parameters<typeof Stream.fetchAll>[0]

type Context = ActionContext<StreamState, RootState>

/** Files one bundle: its course, its order's service, then the stream itself. */
async function fileBundle({ commit, dispatch }: Context, bundle: StreamBundle) {
  const record = bundle.stream
  if (bundle.course) await dispatch('course/setCourse', bundle.course, { root: true })
  if (bundle.service) {
    const service = { courseId: record.courseId, ...bundle.service }
    commit('service/receiveService', service, { root: true })
    commit('receiveOrderService', { streamId: record.id, serviceId: service.id })
  }
  commit('receiveUserCourseStream', record)
  return record
}

const initialState = (): StreamState => ({
  all: {},
  streamOrderService: {},
  isLoadedAll: false,
  isNeedUpdateStatus: false,
})

/** The learner's course streams, each the merge of every answer about it. */
export const stream: Module<StreamState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    streams: (state) => Object.values(state.all).sort((a, b) => a.id - b.id),
    getStreamById: (state) => (id: number | string) => state.all[id],
    isLoadedAll: (state) => state.isLoadedAll,
  },
  mutations: {
    receiveUserCourseStream(state, record: UserCourseStream) {
      state.all = { ...state.all, [record.id]: { ...state.all[record.id], ...record } }
    },
    receiveOrderService(state, { streamId, serviceId }: { streamId: number; serviceId: number }) {
      state.streamOrderService = { ...state.streamOrderService, [streamId]: serviceId }
    },
    setStatusLoadAll(state, loaded: boolean) {
      state.isLoadedAll = loaded
    },
    setNeedUpdateStatus(state, needed: boolean) {
      state.isNeedUpdateStatus = needed
    },
    removeDeletedStreams(state, ids: number[]) {
      const kept = Object.entries(state.all).filter(([id]) => ids.includes(Number(id)))
      state.all = Object.fromEntries(kept)
    },
    logout(state) {
      Object.assign(state, initialState())
    },
  },
  actions: {
    async fetchUserCourseStreams(context, params?: RequestParams) {
      const { data } = await Stream.fetchAll(params)
      context.commit('setStatusLoadAll', true)
      const kept = data.filter((bundle) => !bundle.stream.isDemo || isDemoAccessible())
      return Promise.all(kept.map((bundle) => fileBundle(context, bundle)))
    },
    async fetchUserCourseStreamsCached({ state, commit, dispatch }, params?: RequestParams) {
      commit('setNeedUpdateStatus', state.isLoadedAll)
      if (!state.isLoadedAll) return dispatch('fetchUserCourseStreams', params && { ...params })
      return dispatch('fetchUserCourseStreamsUpdateStatus')
    },
    async fetchUserCourseStreamsUpdateStatus(context) {
      const { data } = await Stream.fetchAll()
      const filed = await Promise.all(data.map((bundle) => fileBundle(context, bundle)))
      context.commit(
        'removeDeletedStreams',
        filed.map((record) => record.id),
      )
      return filed
    },
  },
}
