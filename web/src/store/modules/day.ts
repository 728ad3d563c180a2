import type { Module } from 'vuex'
import { Day } from '@web/api/Day'
import { dayLessons, getLessonWithTypes, getRepeatLesson, type DayLessons } from '@web/common/Day'
import type { LessonWithVideos } from '@web/common/Day'
import { InvalidParamError } from '@web/common/errors'
import type { ScreenBanner } from '@web/types/banner'
import type { CourseDay } from '@web/types/course'
import type { DayViewProgress } from '@web/types/stream'
import { resetState } from '../resetState'
import type { RootState } from '../types'
import { fileById } from './byIdRecords'

export interface DayState {
  all: Record<string, CourseDay>
}

type Id = number | string

interface DayRequest {
  courseId?: Id
  stageId?: Id
  dayId?: Id
}

interface StreamDayRequest {
  streamId?: Id
  stageId?: Id
  dayId?: Id
}

const initialState = (): DayState => ({ all: {} })

/** Fails with the message of the first argument that is missing or 0, in the order given. */
function requireAll(values: [string, Id | undefined][]): void {
  for (const [name, value] of values) {
    if (!value) throw new InvalidParamError(`${name} must be set`)
  }
}

const requireDay = ({ courseId, stageId, dayId }: DayRequest) =>
  requireAll([
    ['courseId', courseId],
    ['stageId', stageId],
    ['dayId', dayId],
  ])

const requireStreamDay = ({ streamId, stageId, dayId }: StreamDayRequest) =>
  requireAll([
    ['streamId', streamId],
    ['stageId', stageId],
    ['dayId', dayId],
  ])

const EMPTY_DAY_LESSONS: DayLessons = {
  lessons: [],
  hasDifferentLessonType: false,
  hasDifferentLessonOrientation: false,
}

/** The course days, filled by the course trees and the day screen's loads, and the day's calls. */
export const day: Module<DayState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    getDayById: (state, getters) => (id: Id) => {
      const record = state.all[id]
      if (!record) return undefined
      return { ...record, banners: getters.getBannersByDayId(id) as ScreenBanner[] }
    },
    getBannersByDayId:
      (state, _getters, _rootState, rootGetters) =>
      (id: Id): ScreenBanner[] =>
        (state.all[id]?.bannerIds ?? [])
          .map((bannerId) => rootGetters['banner/bannerById'](bannerId) as ScreenBanner)
          .filter(Boolean),
    getDayByDayNumberAndCourseId:
      (state, _getters, _rootState, rootGetters) =>
      (dayNumber: Id, courseId: Id): CourseDay | undefined => {
        const stageIds: number[] = rootGetters['course/getCourseStageIds'](Number(courseId))
        if (!stageIds.length) return undefined
        // Map keys that are ids come in ascending order: the first match has the smallest id.
        return Object.values(state.all).find(
          (record) =>
            Number(record.dayNumber) === Number(dayNumber) && stageIds.includes(record.stageId),
        )
      },
    getLessonsByDayId:
      (state, _getters, _rootState, rootGetters) =>
      (id: Id): DayLessons => {
        const record = state.all[id]
        if (!record) return EMPTY_DAY_LESSONS
        const items = getRepeatLesson(record).flatMap((lessonSetLesson) => {
          const found: LessonWithVideos | undefined = rootGetters['lesson/lesson'](
            lessonSetLesson.lessonId,
          )
          return found ? [{ ...found, lessonSetLesson }] : []
        })
        return dayLessons(getLessonWithTypes(items))
      },
  },
  mutations: {
    receiveDay(state, record: CourseDay) {
      state.all = { ...state.all, [record.id]: record }
    },
    receiveDays(state, list: CourseDay[]) {
      state.all = fileById(state.all, list)
    },
    logout(state) {
      resetState(state, initialState)
    },
  },
  actions: {
    /** The day with its homework links; the links and tasks are filed before the day itself. */
    async fetchDay({ commit }, request: DayRequest): Promise<CourseDay> {
      requireDay(request)
      const { data } = await Day.fetch(
        Number(request.courseId),
        Number(request.stageId),
        Number(request.dayId),
      )
      for (const link of data.dayHomeworks) commit('homework/addDayHomework', link, { root: true })
      for (const task of data.homeworks) commit('homework/addHomework', task, { root: true })
      commit('receiveDay', data.day)
      return data.day
    },
    /** The course's whole tree unless stored, then always the day itself. */
    async fetchDayCached({ dispatch }, request: DayRequest): Promise<CourseDay> {
      requireDay(request)
      // A stored course came with its tree; one fetched here must bring the lessons to play.
      await dispatch(
        'course/fetchCourseCached',
        { id: Number(request.courseId), requestAll: true },
        { root: true },
      )
      return dispatch('fetchDay', request)
    },
    startDay: (context, request: StreamDayRequest) => changeDay(context, request, 'start'),
    finishDay: (context, request: StreamDayRequest) => changeDay(context, request, 'finish'),
    /** The day's viewing statistic (its `viewedSeconds` in milliseconds), kept by the stream module. */
    async fetchProgress(
      { commit },
      { streamId, dayStatusId }: { streamId: Id; dayStatusId: Id },
    ): Promise<DayViewProgress> {
      const { data } = await Day.getProgress(Number(streamId), Number(dayStatusId))
      commit(
        'stream/receiveDayStatistic',
        { dayStatusId: Number(dayStatusId), status: data },
        { root: true },
      )
      return data
    },
  },
}

/**
 * Starts or finishes the day on the server, then asks for the stream's day statuses again: the
 * new status reaches the screens only that way.
 */
async function changeDay(
  { dispatch }: { dispatch: (type: string, payload: unknown, options: object) => Promise<unknown> },
  request: StreamDayRequest,
  change: 'start' | 'finish',
): Promise<unknown> {
  requireStreamDay(request)
  const streamId = Number(request.streamId)
  const dayId = Number(request.dayId)
  await (change === 'start' ? Day.startDay(streamId, dayId) : Day.finishDay(streamId, dayId))
  return dispatch('stream/fetchStatuses', { id: streamId, expand: 'days' }, { root: true })
}
