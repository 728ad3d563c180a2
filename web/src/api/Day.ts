import { isRecord } from '@web/common/isRecord'
import { StatisticMapper } from '@web/mapper/StatisticMapper'
import type { DayBundle } from '@web/types/course'
import type { DayViewProgress, LessonViewStatistic } from '@web/types/stream'
import { client } from './client'
import { currentSession } from './session'
import { mapped, mappedList, segment } from './mapped'
import type { ApiResponse } from './types'

/**
 * The day's mapper, with the lessons and videos it maps, loads with the first day asked for:
 * sending a viewing statistic, which the sign-out does at once, needs none of it.
 */
const dayMapper = () => import('@web/mapper/DayMapper').then((module) => module.DayMapper)

/**
 * The answer with the day's mapper. The mapper may still be loading when the answer is read, and a
 * sign-out in that time must not hand the left learner's day to whoever signed in next.
 */
async function withDayMapper<T>(answer: Promise<T>) {
  const session = currentSession()
  const both = await Promise.all([answer, dayMapper()])
  session.check()
  return both
}

const DAY_EXPAND = 'stage_day_homeworks,user_options,lesson_sets'

const dayPath = (courseId: number, stageId: number) =>
  `/courses/${segment(courseId)}/stages/${segment(stageId)}/days`

const dayStatusPath = (streamId: number, id: number) =>
  `/user-course-streams/${segment(streamId)}/user-day-status/${segment(id)}`

/** One day of a course and the learner's progress through it. */
export class Day {
  static async fetch(
    courseId: number,
    stageId: number,
    dayId: number,
  ): Promise<ApiResponse<DayBundle>> {
    const [answer, mapper] = await withDayMapper(
      client.get(`${dayPath(courseId, stageId)}/${segment(dayId)}`, {
        params: { expand: DAY_EXPAND },
      }),
    )
    return mapped(answer, mapper.toClient)
  }

  /** Starts the stage day `dayId` (a `CourseDay` id) in the enrolment `streamId`. */
  static startDay(streamId: number, dayId: number): Promise<ApiResponse<unknown>> {
    return client.post(`${dayStatusPath(streamId, dayId)}/start`)
  }

  static finishDay(streamId: number, dayId: number): Promise<ApiResponse<unknown>> {
    return client.post(`${dayStatusPath(streamId, dayId)}/finish`)
  }

  /**
   * Sends one waiting statistic; resolves the day's progress, or `undefined` when a 2xx answer
   * carries no record: the statistic is delivered all the same.
   */
  static async sendStatistic(
    statistic: LessonViewStatistic,
  ): Promise<ApiResponse<DayViewProgress | undefined>> {
    const { data, headers } = await client.postDelivered(
      '/save-lesson-stat',
      StatisticMapper.toServer(statistic),
    )
    return { data: isRecord(data) ? StatisticMapper.toClient(data) : undefined, headers }
  }

  /** The day's progress by the id of its status in the stream (not the day's id). */
  static async getProgress(
    streamId: number,
    dayStatusId: number,
  ): Promise<ApiResponse<DayViewProgress>> {
    const answer = await client.get(`${dayStatusPath(streamId, dayStatusId)}/progress`)
    return mapped(answer, StatisticMapper.toClient)
  }

  /** Sends the stream's whole filter object. */
  static updateFilters(
    streamId: number,
    filters: Record<string, unknown>,
  ): Promise<ApiResponse<unknown>> {
    return client.post(`/user-course-streams/${segment(streamId)}/filters`, { filters })
  }

  static async fetchAll(courseId: number, stageId: number): Promise<ApiResponse<DayBundle[]>> {
    const [answer, mapper] = await withDayMapper(
      client.get(dayPath(courseId, stageId), { params: { expand: DAY_EXPAND } }),
    )
    return mappedList(answer, mapper.toClient)
  }
}
