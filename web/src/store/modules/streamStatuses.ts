import type { ActionContext, ActionTree, GetterTree, MutationTree } from 'vuex'
import { currentSession } from '@web/api/session'
import type { PartsQuery } from '@web/api/Stream'
import { InvalidParamError } from '@web/common/errors'
import type { CourseDay } from '@web/types/course'
import type {
  ChatChannelMeta,
  CurrentTrainingDay,
  StreamDayStatus,
  StreamLessonStatus,
  StreamStageStatus,
  StreamStatusesBundle,
} from '@web/types/stream'
import type { RootState } from '../types'
import { Stream } from './streamApi'
import { key, type Id, type StreamState } from './streamState'

const STATUS_CACHE_MS = 1000 * 60 * 5

type StatusesRequest = { id?: Id } & PartsQuery & { requestAll?: boolean }

type Context = ActionContext<StreamState, RootState>

// When each statuses request was last started, by its JSON text; it is no part of the state.
const cachedStatusRequest = new Map<string, number>()

/** Forgets when each statuses request was made, so that the next learner's ask again. */
export function forgetStatusRequests(): void {
  cachedStatusRequest.clear()
}

function fileStatuses(commit: Context['commit'], streamId: Id, data: StreamStatusesBundle): void {
  commit('receiveStageStatuses', { streamId, statuses: data.stages })
  commit('receiveDayStatuses', { streamId, statuses: data.days })
  commit('receiveLessonStatuses', { streamId, statuses: data.lessons })
  commit('homework/receiveStatuses', { statuses: data.homeworks }, { root: true })
  commit('consultation/receiveStatuses', { statuses: data.consultations }, { root: true })
  // An answer without a chat summary says nothing about it: the stored one stays.
  if (data.chatChannelMeta && Object.keys(data.chatChannelMeta).length) {
    commit('receiveChatChannelMetaStatuses', { chatChannelMeta: data.chatChannelMeta, streamId })
  }
  if (data.currentDay) commit('receiveStreamCurrentDay', { streamId, currentDay: data.currentDay })
}

export const statusGetters: GetterTree<StreamState, RootState> = {
  getStageStatus:
    (state) =>
    ({ streamId, stageId }: { streamId: Id; stageId: Id }) =>
      state.stageStatuses[key(streamId, stageId)],
  getDayStatus:
    (state, _getters, _rootState, rootGetters) =>
    ({ streamId, dayId }: { streamId: Id; dayId: Id }) => {
      const status = state.dayStatuses[key(streamId, dayId)]
      if (!status) return undefined
      const record = state.all[streamId]
      const day: CourseDay | undefined = rootGetters['day/getDayById'](dayId)
      const demoLocked = Boolean(record?.isDemo && !record.courseFullAccess && day)
      const isLocked = demoLocked && !(day?.isDemoAccessible && status.isOpenByTimeDelay)
      return { ...status, isLocked }
    },
  lessonStatuses: (state) => state.lessonStatuses,
  stageStatuses: (state) => state.stageStatuses,
  getStagesByStreamId: (state, _getters, _rootState, rootGetters) => (streamId: Id) =>
    Object.values(state.stageStatuses)
      .filter((status) => status.streamId === streamId)
      .map((status) => ({ ...rootGetters['stage/getStageById'](status.id), ...status })),
  chatChannelMetaStatuses: (state) => state.chatChannelMetaStatuses,
  getChatChannelMetaByStreamId: (state) => (streamId: Id) =>
    state.chatChannelMetaStatuses[streamId],
}

export const statusMutations: MutationTree<StreamState> = {
  receiveStreamCurrentDay(
    state,
    { streamId, currentDay }: { streamId: Id; currentDay: CurrentTrainingDay },
  ) {
    state.currentDays = { ...state.currentDays, [streamId]: currentDay }
  },
  receiveStageStatuses(
    state,
    { streamId, statuses }: { streamId: Id; statuses: StreamStageStatus[] },
  ) {
    const stored = { ...state.stageStatuses }
    for (const status of statuses) stored[key(streamId, status.id)] = { ...status, streamId }
    state.stageStatuses = stored
  },
  receiveDayStatuses(state, { streamId, statuses }: { streamId: Id; statuses: StreamDayStatus[] }) {
    const stored = { ...state.dayStatuses }
    for (const status of statuses) stored[key(streamId, status.stageDayId)] = { ...status }
    state.dayStatuses = stored
  },
  receiveLessonStatuses(state, { statuses, streamId }: { statuses: unknown; streamId: Id }) {
    if (!Array.isArray(statuses)) return
    const stored = { ...state.lessonStatuses }
    for (const status of statuses as StreamLessonStatus[]) {
      stored[key(streamId, status.lessonSetLessonId)] = { ...status, streamId }
    }
    state.lessonStatuses = stored
  },
  receiveChatChannelMetaStatuses(
    state,
    { chatChannelMeta, streamId }: { chatChannelMeta: ChatChannelMeta; streamId: Id },
  ) {
    state.chatChannelMetaStatuses = {
      ...state.chatChannelMetaStatuses,
      [streamId]: { ...chatChannelMeta, streamId },
    }
  },
  clearDayStatuses(state) {
    state.dayStatuses = {}
  },
  clearLessonStatuses(state) {
    state.lessonStatuses = {}
  },
  clearStageStatuses(state) {
    state.stageStatuses = {}
  },
}

export const statusActions: ActionTree<StreamState, RootState> = {
  async fetchStatuses({ commit }, payload: StatusesRequest = {}) {
    const { id, ...options } = payload
    if (!id) throw new InvalidParamError('Id must be set')
    const requestKey = JSON.stringify({ id, ...options })
    const session = currentSession()
    cachedStatusRequest.set(requestKey, Date.now())
    try {
      const { data } = await Stream.fetchStatuses(Number(id), options)
      fileStatuses(commit, id, data)
      return data
    } catch (error) {
      // Sign-out forgot this request; the mark there now is the next learner's own.
      if (!session.ended) cachedStatusRequest.delete(requestKey)
      throw error
    }
  },
  async fetchStatusesCached({ dispatch }, payload: StatusesRequest) {
    const startedAt = cachedStatusRequest.get(JSON.stringify(payload))
    if (startedAt !== undefined && Date.now() - startedAt <= STATUS_CACHE_MS) return undefined
    return dispatch('fetchStatuses', payload)
  },
}
