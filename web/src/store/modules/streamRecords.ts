import type { ActionContext, ActionTree, GetterTree, MutationTree } from 'vuex'
import type { PartsQuery } from '@web/api/Stream'
import { InvalidParamError } from '@web/common/errors'
import { isDemoAccessible } from '@web/common/externalConfig'
import { StreamStatus } from '@web/consts/streamStatus'
import type { StreamBundle, UserCourseStream } from '@web/types/stream'
import type { RootState } from '../types'
import { Stream } from './streamApi'
import type { Id, StreamState } from './streamState'

type Context = ActionContext<StreamState, RootState>

const isEnded = (record: UserCourseStream): boolean =>
  record.status === StreamStatus.ENDED || record.status === StreamStatus.STOPPED

// Demo streams belong only to editions with demo access, whichever load brings them.
const isShown = (bundle: StreamBundle): boolean => !bundle.stream.isDemo || isDemoAccessible()

/** Files one stream answer: its course first, then its chat summary, its order's service and itself. */
async function fileBundle({ commit, dispatch }: Context, bundle: StreamBundle) {
  const record = bundle.stream
  if (bundle.course) await dispatch('course/setCourse', bundle.course, { root: true })
  if (record.chatStatus) {
    commit('receiveChatChannelMetaStatuses', {
      chatChannelMeta: record.chatStatus,
      streamId: record.id,
    })
  }
  if (bundle.service) {
    const service = { courseId: record.courseId, ...bundle.service }
    commit('service/receiveService', service, { root: true })
    commit('receiveOrderService', { streamId: record.id, serviceId: service.id })
  }
  commit('receiveUserCourseStream', record)
  return record
}

export const recordGetters: GetterTree<StreamState, RootState> = {
  streams: (state) => Object.values(state.all).sort((a, b) => a.id - b.id),
  getStreamById: (state) => (id: Id) => state.all[id],
  streamsWithStatusOpen: (_state, getters) =>
    getters.streams.filter((s: UserCourseStream) => s.status === StreamStatus.OPEN),
  streamsWithStatusEnded: (_state, getters) =>
    getters.streams.filter((s: UserCourseStream) => isEnded(s) && !s.isDemo),
  streamsWithStatusOpenOrNotStarted: (_state, getters) =>
    getters.streams.filter(
      (s: UserCourseStream) =>
        s.isDemo || s.status === StreamStatus.OPEN || s.status === StreamStatus.NOT_STARTED,
    ),
  streamsWithStatusFreeze: (_state, getters) =>
    getters.streams.filter((s: UserCourseStream) => s.status === StreamStatus.FREEZE),
  streamsInProgress: (_state, getters) =>
    getters.streams.filter((s: UserCourseStream) => {
      const percent = (s.progress as { progress?: number } | undefined)?.progress
      return s.status === StreamStatus.OPEN && s.progress && Number(percent) < 100
    }),
  isLoadedAll: (state) => state.isLoadedAll,
  getOrderServiceByStreamId: (state) => (id: Id) => state.streamOrderService[id],
}

export const recordMutations: MutationTree<StreamState> = {
  receiveUserCourseStream(state, record: UserCourseStream) {
    state.all = { ...state.all, [record.id]: { ...state.all[record.id], ...record } }
  },
  receiveUserCourseStreams(state, records: UserCourseStream[]) {
    const all = { ...state.all }
    for (const record of records) all[record.id] = { ...all[record.id], ...record }
    state.all = all
  },
  setStatusLoadAll(state, loaded: boolean) {
    state.isLoadedAll = loaded
  },
  setNeedUpdateStatus(state, needed: boolean) {
    state.isNeedUpdateStatus = needed
  },
  removeDeletedStreams(state, ids: number[]) {
    state.all = Object.fromEntries(
      Object.entries(state.all).filter(([id]) => ids.includes(Number(id))),
    )
  },
  receiveOrderService(state, { streamId, serviceId }: { streamId: Id; serviceId: number }) {
    state.streamOrderService = { ...state.streamOrderService, [streamId]: serviceId }
  },
}

export const recordActions: ActionTree<StreamState, RootState> = {
  async fetchUserCourseStreams(context, params?: PartsQuery) {
    const { data } = await Stream.fetchAll(params)
    context.commit('setStatusLoadAll', true)
    return Promise.all(data.filter(isShown).map((bundle) => fileBundle(context, bundle)))
  },
  async fetchUserCourseStreamsCached({ state, commit, dispatch }, params?: PartsQuery) {
    if (!state.isLoadedAll) {
      commit('setNeedUpdateStatus', false)
      return dispatch('fetchUserCourseStreams', params && { ...params })
    }
    commit('setNeedUpdateStatus', true)
    return dispatch('fetchUserCourseStreamsUpdateStatus')
  },
  async fetchUserCourseStreamsUpdateStatus(context) {
    const { data } = await Stream.fetchAll({ expand: '', fields: '' })
    const kept = data.filter(isShown)
    const filing = Promise.all(kept.map((bundle) => fileBundle(context, bundle)))
    context.commit(
      'removeDeletedStreams',
      kept.map((bundle) => bundle.stream.id),
    )
    return filing
  },
  async fetchUpdateUserCoursesStreams(context, ids: number[]) {
    const { data } = await Stream.fetchUpdateAll(ids)
    await Promise.all(data.map((bundle) => fileBundle(context, bundle)))
  },
  async fetchUserCourseStream(context, { id, ...params }: { id?: Id } & PartsQuery = {}) {
    if (!id) throw new InvalidParamError('Id must be set')
    const { data } = await Stream.fetch(Number(id), params)
    return fileBundle(context, data)
  },
  async fetchUserCourseStreamCached({ state, dispatch }, payload: { id: Id } & PartsQuery) {
    if (!state.all[payload.id]) await dispatch('fetchUserCourseStream', payload)
    return state.all[payload.id]
  },
  async fetchUpdateUserStreamsStatus({ state, getters, dispatch }) {
    if (!state.isNeedUpdateStatus) return
    const open = (getters.streams as UserCourseStream[]).filter((record) => !isEnded(record))
    await Promise.all(open.map((record) => dispatch('fetchUpdateUserCourseStream', record.id)))
  },
  async fetchUpdateUserCourseStream(context, id?: number) {
    if (!id) throw new InvalidParamError('Id must be set')
    const { data } = await Stream.fetchUpdate(id)
    return fileBundle(context, data)
  },
  async freeze(
    { commit, getters },
    { streamId, startDate, endDate }: { streamId: number; startDate: unknown; endDate: unknown },
  ) {
    if (!getters.getStreamById(streamId)) throw new InvalidParamError('streamId must be set')
    const { data } = await Stream.freezeStream(streamId, startDate, endDate)
    commit('receiveUserCourseStream', { id: streamId, userCourseStreamFreeze: data })
    return data
  },
}
