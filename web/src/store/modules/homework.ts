import type { Module } from 'vuex'
import { HOMEWORK_STATUS } from '@web/consts/homeworkStatus'
import type {
  CourseDay,
  CourseStageHomework,
  HomeworkTask,
  StageDayHomework,
} from '@web/types/course'
import type { UserCourseStream, UserHomeworkStatus } from '@web/types/stream'
import { resetState } from '../resetState'
import type { RootState } from '../types'
import { fileById } from './byIdRecords'

export interface HomeworkState {
  homeworks: Record<string, HomeworkTask>
  stageHomeworks: Record<string, CourseStageHomework>
  dayHomeworks: Record<string, StageDayHomework>
  statuses: Record<string, UserHomeworkStatus>
}

type Id = number | string

// Placeholder statuses take ids from here on, never one that is stored.
const PLACEHOLDER_FROM = 1000

const initialState = (): HomeworkState => ({
  homeworks: {},
  stageHomeworks: {},
  dayHomeworks: {},
  statuses: {},
})

/** Homework tasks, their stage and day links and the learner's homework statuses. */
export const homework: Module<HomeworkState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    getHomeworkById: (state) => (id: Id) => state.homeworks[id],
    getDayHomeworkById: (state) => (id: Id) => state.dayHomeworks[id],
    getStageHomeworkById: (state) => (id: Id) => state.stageHomeworks[id],
    getHomeworkStatusByTargetIdAndStreamId:
      (state, _getters, _rootState, rootGetters) => (targetId: Id, streamId: Id) => {
        const status = Object.values(state.statuses).find(
          (item) =>
            Number(item.targetId) === Number(targetId) &&
            Number(item.streamId) === Number(streamId),
        )
        if (!status) return undefined
        const stream: UserCourseStream | undefined = rootGetters['stream/getStreamById'](streamId)
        const link = state.stageHomeworks[targetId] ?? state.dayHomeworks[targetId]
        const isLocked = Boolean(
          stream?.isDemo && !stream.courseFullAccess && !link?.isDemoAccessible,
        )
        return { ...status, isLocked }
      },
    getHomeworkStatusesByDayIdAndStreamId:
      (state, getters, rootState) => (dayId: Id, streamId: Id) => {
        const days = (rootState.day as { all: Record<string, CourseDay> } | undefined)?.all ?? {}
        const record = days[dayId]
        if (!record) return []
        let placeholderId = PLACEHOLDER_FROM
        const freeId = () => {
          while (state.statuses[placeholderId]) placeholderId += 1
          return placeholderId++
        }
        return (record.dayHomeworkIds ?? [])
          .filter((id) => state.dayHomeworks[id])
          .map(
            (id): UserHomeworkStatus =>
              getters.getHomeworkStatusByTargetIdAndStreamId(id, streamId) ?? {
                id: freeId(),
                targetId: id,
                targetType: 'stage_day_homework',
                status: HOMEWORK_STATUS.NOT_UPLOADED,
                streamId: Number(streamId),
                isLocked: false,
              },
          )
      },
  },
  mutations: {
    addHomeworks(state, list: HomeworkTask[]) {
      state.homeworks = fileById(state.homeworks, list)
    },
    addDayHomeworks(state, list: StageDayHomework[]) {
      state.dayHomeworks = fileById(state.dayHomeworks, list)
    },
    addStageHomeworks(state, list: CourseStageHomework[]) {
      state.stageHomeworks = fileById(state.stageHomeworks, list)
    },
    receiveStatuses(state, { statuses }: { statuses: UserHomeworkStatus[] }) {
      state.statuses = fileById(state.statuses, statuses)
    },
    logout(state) {
      resetState(state, initialState)
    },
  },
}
