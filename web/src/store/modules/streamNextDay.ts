import type { GetterTree } from 'vuex'
import type { TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'
import type { RootState } from '../types'
import type { Id, StreamState } from './streamState'

/** The day to open next in a stream, with the course's title and the day's note. */
export interface NextDay {
  streamId: Id
  stageId: Id
  dayId: Id
  title: string
  note: string
}

const noteOf = (day?: { title?: string; excerpt?: string }): string =>
  day ? `${day.title ?? ''}, ${day.excerpt ?? ''}` : ''

export const nextDayGetters: GetterTree<StreamState, RootState> = {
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
}
