import type { ActionContext, Module } from 'vuex'
import { lazyApi } from '@web/api/lazyApi'
import { currentSession } from '@web/api/session'
import type { PartsQuery } from '@web/api/Stream'
import { InvalidParamError } from '@web/common/errors'
import { isDemoAccessible } from '@web/common/externalConfig'
import { getNumberDecliner } from '@web/common/numberDecliner'
import {
  resetStatisticFlush,
  type LessonViewState,
  type StatisticEntry,
} from '@web/common/viewingStatistics'
import { StreamStatus } from '@web/consts/streamStatus'
import { t } from '@web/plugins/i18n'
import type { CourseDay, TrainingCourse } from '@web/types/course'
import type {
  ChatChannelMeta,
  CurrentTrainingDay,
  DayViewProgress,
  StreamBundle,
  StreamDayStatus,
  StreamLessonStatus,
  StreamStageStatus,
  StreamStatusesBundle,
  UserCourseStream,
} from '@web/types/stream'
import { resetState } from '../resetState'
import type { RootState } from '../types'
import { statisticActions, statisticGetters, statisticMutations } from './streamStatistic'

// Loaded with the first call, or at once on a signed-in start, whose first load calls it: a
// guest's first screen runs no request code.
const Stream = lazyApi(() => import('@web/api/Stream').then((module) => module.Stream), {
  signedInStart: true,
})

const STATUS_CACHE_MS = 1000 * 60 * 5

type Id = number | string

export interface StreamState {
  all: Record<string, UserCourseStream>
  stageStatuses: Record<string, StreamStageStatus & { streamId: Id }>
  dayStatuses: Record<string, StreamDayStatus>
  lessonStatuses: Record<string, LessonViewState>
  chatChannelMetaStatuses: Record<string, ChatChannelMeta & { streamId: Id }>
  currentDays: Record<string, CurrentTrainingDay>
  streamOrderService: Record<string, number>
  isLoadedAll: boolean
  isNeedUpdateStatus: boolean
  statistic: Record<string, StatisticEntry>
  dayStatistic: Record<string, DayViewProgress>
}

/** The day to open next in a stream, with the course's title and the day's note. */
export interface NextDay {
  streamId: Id
  stageId: Id
  dayId: Id
  title: string
  note: string
}

type StatusesRequest = { id?: Id } & PartsQuery & { requestAll?: boolean }

type Context = ActionContext<StreamState, RootState>

// When each statuses request was last started, by its JSON text; it is no part of the state.
const cachedStatusRequest = new Map<string, number>()

const key = (streamId: Id, id: Id): string => `${streamId}_${id}`

const initialState = (): StreamState => ({
  all: {},
  stageStatuses: {},
  dayStatuses: {},
  lessonStatuses: {},
  chatChannelMetaStatuses: {},
  currentDays: {},
  streamOrderService: {},
  isLoadedAll: false,
  isNeedUpdateStatus: false,
  statistic: {},
  dayStatistic: {},
})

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

function consultationsUsed(rootGetters: Context['rootGetters'], record: UserCourseStream): number {
  return rootGetters['consultation/getConsultationsCountByChatId'](record.chatChannelId) ?? 0
}

function countedText(prefix: string, n: number, values: Record<string, number>): string {
  const text = getNumberDecliner({
    n,
    single: t(`${prefix}1`),
    multiple: t(prefix),
    multiple2: t(`${prefix}2`),
  })
  return Object.entries(values).reduce(
    (out, [name, value]) => out.split(`$${name}`).join(String(value)),
    text,
  )
}

const noteOf = (day?: { title?: string; excerpt?: string }): string =>
  day ? `${day.title ?? ''}, ${day.excerpt ?? ''}` : ''

/** The learner's course streams and their per-stream statuses, statistics and filters. */
export const stream: Module<StreamState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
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
    getNextDayByStreamId:
      (state, _getters, _rootState, rootGetters) =>
      (streamId: Id): NextDay | undefined => {
        const record = state.all[streamId]
        const current = record && state.currentDays[streamId]
        if (!current?.dayId) return undefined
        const course: TrainingCourse | undefined = rootGetters['course/getCourseById'](
          record.courseId,
        )
        if (!course?.title) return undefined
        return {
          streamId: record.id,
          stageId: current.stageId,
          dayId: current.dayId,
          title: course.title,
          note: noteOf(current),
        }
      },
    nextDay(_state, getters, _rootState, rootGetters): NextDay | undefined {
      const inProgress: UserCourseStream[] = getters.streamsInProgress
      const visited = rootGetters['router/day'] as { params?: Record<string, Id> } | undefined
      const params = visited?.params
      if (params?.streamId !== undefined) {
        const record = inProgress.find((s) => s.id === Number(params.streamId))
        if (!record) return undefined
        const course: TrainingCourse | undefined = rootGetters['course/getCourseById'](
          record.courseId,
        )
        return {
          streamId: params.streamId,
          stageId: params.stageId,
          dayId: params.dayId,
          title: course?.title ?? '',
          note: noteOf(rootGetters['day/getDayById'](params.dayId)),
        }
      }
      for (const record of inProgress) {
        const next = getters.getNextDayByStreamId(record.id)
        if (next) return next
      }
      return undefined
    },
    getConsultationCountTextByStreamId:
      (state, _getters, _rootState, rootGetters) =>
      (streamId: Id): string => {
        const record = state.all[streamId]
        const course: TrainingCourse | undefined =
          record && rootGetters['course/getCourseById'](record.courseId)
        if (!course?.consultationLimit) return ''
        const max = record.maxConsultationCount
        const left = max - consultationsUsed(rootGetters, record)
        if (left === max) return countedText('consultation.paidConsultationsMax', max, { max })
        if (left <= 0) return t('consultation.paidConsultationsOver')
        return countedText('consultation.paidConsultationsLeft', left, { n: left, max })
      },
    ...statisticGetters,
    getStagesByStreamId: (state, _getters, _rootState, rootGetters) => (streamId: Id) =>
      Object.values(state.stageStatuses)
        .filter((status) => status.streamId === streamId)
        .map((status) => ({ ...rootGetters['stage/getStageById'](status.id), ...status })),
    chatChannelMetaStatuses: (state) => state.chatChannelMetaStatuses,
    getChatChannelMetaByStreamId: (state) => (streamId: Id) =>
      state.chatChannelMetaStatuses[streamId],
    isPaidConsultationsOverByStreamId:
      (state, _getters, _rootState, rootGetters) =>
      (streamId: Id): boolean => {
        const record = state.all[streamId]
        const course: TrainingCourse | undefined =
          record && rootGetters['course/getCourseById'](record.courseId)
        if (!course) return true
        if (!course.consultationLimit) return false
        return record.maxConsultationCount - consultationsUsed(rootGetters, record) <= 0
      },
    getOrderServiceByStreamId: (state) => (id: Id) => state.streamOrderService[id],
  },
  mutations: {
    receiveUserCourseStream(state, record: UserCourseStream) {
      state.all = { ...state.all, [record.id]: { ...state.all[record.id], ...record } }
    },
    receiveUserCourseStreams(state, records: UserCourseStream[]) {
      const all = { ...state.all }
      for (const record of records) all[record.id] = { ...all[record.id], ...record }
      state.all = all
    },
    receiveStreamCurrentDay(
      state,
      { streamId, currentDay }: { streamId: Id; currentDay: CurrentTrainingDay },
    ) {
      state.currentDays = { ...state.currentDays, [streamId]: currentDay }
    },
    setStatusLoadAll(state, loaded: boolean) {
      state.isLoadedAll = loaded
    },
    receiveStageStatuses(
      state,
      { streamId, statuses }: { streamId: Id; statuses: StreamStageStatus[] },
    ) {
      const stored = { ...state.stageStatuses }
      for (const status of statuses) stored[key(streamId, status.id)] = { ...status, streamId }
      state.stageStatuses = stored
    },
    receiveDayStatuses(
      state,
      { streamId, statuses }: { streamId: Id; statuses: StreamDayStatus[] },
    ) {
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
    ...statisticMutations,
    setNeedUpdateStatus(state, needed: boolean) {
      state.isNeedUpdateStatus = needed
    },
    removeDeletedStreams(state, ids: number[]) {
      state.all = Object.fromEntries(
        Object.entries(state.all).filter(([id]) => ids.includes(Number(id))),
      )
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
    logout(state) {
      // Nothing of the learner stays for the next one: every map goes, not only the records.
      resetState(state, initialState)
      cachedStatusRequest.clear()
      // The flush's waits after failures were this learner's.
      resetStatisticFlush()
    },
    receiveOrderService(state, { streamId, serviceId }: { streamId: Id; serviceId: number }) {
      state.streamOrderService = { ...state.streamOrderService, [streamId]: serviceId }
    },
  },
  actions: {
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
    ...statisticActions,
    async freeze(
      { commit, getters },
      { streamId, startDate, endDate }: { streamId: number; startDate: unknown; endDate: unknown },
    ) {
      if (!getters.getStreamById(streamId)) throw new InvalidParamError('streamId must be set')
      const { data } = await Stream.freezeStream(streamId, startDate, endDate)
      commit('receiveUserCourseStream', { id: streamId, userCourseStreamFreeze: data })
      return data
    },
  },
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
