import type { Module } from 'vuex'
import { HOMEWORK_STATUS } from '@web/consts/homeworkStatus'
import type {
  CourseDay,
  CourseStage,
  CourseStageHomework,
  HomeworkTask,
  StageDayHomework,
  TrainingCourse,
} from '@web/types/course'
import type { StreamStageStatus, UserCourseStream, UserHomeworkStatus } from '@web/types/stream'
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

export const STAGE_TARGET = 'course_stage_homework'
export const DAY_TARGET = 'stage_day_homework'
type TargetType = typeof STAGE_TARGET | typeof DAY_TARGET

/** One homework link of a stream as the screens show it: the link, its task and the status. */
export interface UserHomework {
  status: UserHomeworkStatus
  homework?: HomeworkTask
  stageHomework?: CourseStageHomework
  dayHomework?: StageDayHomework
}

/** One stage of a stream with its homework: the stage's own links, then its days'. */
export interface StageHomeworkGroup {
  stage: CourseStage
  stageStatus: StreamStageStatus
  homeworks: UserHomework[]
}

const initialState = (): HomeworkState => ({
  homeworks: {},
  stageHomeworks: {},
  dayHomeworks: {},
  statuses: {},
})

/**
 * The id of the stand-in status of a link without a status in the stream: below 0, where no
 * stored id lies, the same at every read, and one of its own for each stream, link and kind (a
 * pairing of the stream id with the link id and kind), so that no screen takes it for another.
 */
export function placeholderStatusId(streamId: Id, linkId: Id, targetType: TargetType): number {
  const a = Number(streamId)
  const b = Number(linkId) * 2 + (targetType === STAGE_TARGET ? 1 : 0)
  return -(((a + b) * (a + b + 1)) / 2 + b + 1)
}

function placeholder(streamId: Id, linkId: number, targetType: TargetType): UserHomeworkStatus {
  const now = Date.now()
  return {
    id: placeholderStatusId(streamId, linkId, targetType),
    targetId: linkId,
    targetType,
    status: HOMEWORK_STATUS.NOT_UPLOADED,
    streamId: Number(streamId),
    createdAt: now,
    updatedAt: now,
    isLocked: false,
  }
}

/**
 * The demo lock of a homework link in a stream: a demo stream without full course access, and a
 * link that is not open to demos. Nothing is locked without both the stream and the link.
 */
export const isDemoLockedLink = (
  stream: Pick<UserCourseStream, 'isDemo' | 'courseFullAccess'> | undefined,
  link: Pick<CourseStageHomework | StageDayHomework, 'isDemoAccessible'> | undefined,
): boolean =>
  Boolean(stream && !stream.courseFullAccess && stream.isDemo && link && !link.isDemoAccessible)

const linkMap = (state: HomeworkState, targetType: string) =>
  targetType === STAGE_TARGET
    ? state.stageHomeworks
    : targetType === DAY_TARGET
      ? state.dayHomeworks
      : undefined

const targetKey = (targetType: string, targetId: Id) => `${targetType}_${Number(targetId)}`

/** The stream's first status (the lowest id: ids are read in ascending order) of each link. */
function statusesOfStream(state: HomeworkState, streamId: Id): Map<string, UserHomeworkStatus> {
  const found = new Map<string, UserHomeworkStatus>()
  for (const status of Object.values(state.statuses)) {
    if (Number(status.streamId) !== Number(streamId)) continue
    const key = targetKey(status.targetType, status.targetId)
    if (!found.has(key)) found.set(key, status)
  }
  return found
}

type Getters = Record<string, (...args: never[]) => unknown> & {
  getHomeworkStatus: (id: Id) => UserHomeworkStatus | undefined
}

/** The entries of a list of links of one kind in one stream, placeholders where none is stored. */
function entriesOf(
  state: HomeworkState,
  getters: Getters,
  linkIds: readonly number[] | undefined,
  targetType: TargetType,
  streamId: Id,
  statuses = statusesOfStream(state, streamId),
): UserHomework[] {
  const links = linkMap(state, targetType) ?? {}
  const field = targetType === STAGE_TARGET ? 'stageHomework' : 'dayHomework'
  return (linkIds ?? []).flatMap((id) => {
    const link = links[id]
    // A link the filers left out names no task: nothing to show or open.
    if (!link) return []
    const stored = statuses.get(targetKey(targetType, id))
    const status =
      (stored && getters.getHomeworkStatus(stored.id)) ?? placeholder(streamId, link.id, targetType)
    const homework = state.homeworks[link.homeworkId]
    return [{ [field]: link, ...(homework ? { homework } : {}), status } as UserHomework]
  })
}

/** Homework tasks, their stage and day links and the learner's homework statuses. */
export const homework: Module<HomeworkState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    getHomeworkById: (state) => (id: Id) => state.homeworks[id],
    getDayHomeworkById: (state) => (id: Id) => state.dayHomeworks[id],
    getStageHomeworkById: (state) => (id: Id) => state.stageHomeworks[id],
    /** A copy of the stored status locked for a demo stream without full access, unless its link is open to demos. */
    getHomeworkStatus:
      (state, _getters, _rootState, rootGetters) =>
      (id: Id): UserHomeworkStatus | undefined => {
        const status = state.statuses[id]
        if (!status) return undefined
        const stream: UserCourseStream | undefined = rootGetters['stream/getStreamById'](
          status.streamId,
        )
        // The link of the status's own kind: a stage link and a day link may share an id.
        const link = linkMap(state, status.targetType)?.[status.targetId]
        return { ...status, isLocked: isDemoLockedLink(stream, link) }
      },
    getHomeworkByStatusId:
      (state, getters) =>
      (id: Id): Partial<UserHomework> => {
        const status: UserHomeworkStatus | undefined = getters.getHomeworkStatus(id)
        if (!status) return {}
        const link = linkMap(state, status.targetType)?.[status.targetId]
        const homework = link && state.homeworks[link.homeworkId]
        return {
          status,
          ...(link
            ? { [status.targetType === STAGE_TARGET ? 'stageHomework' : 'dayHomework']: link }
            : {}),
          ...(homework ? { homework } : {}),
        }
      },
    /** The stream's first status of the link of that kind and id. */
    getHomeworkStatusByTargetIdAndStreamId:
      (state, getters) =>
      (targetId: Id, streamId: Id, targetType: string): UserHomeworkStatus | undefined => {
        const stored = statusesOfStream(state, streamId).get(targetKey(targetType, targetId))
        return stored && getters.getHomeworkStatus(stored.id)
      },
    getHomeworksByDayIdAndStreamId:
      (state, getters, _rootState, rootGetters) =>
      (dayId: Id, streamId: Id): UserHomework[] => {
        const record: CourseDay | undefined = rootGetters['day/getDayById'](dayId)
        if (!record) return []
        return entriesOf(state, getters, record.dayHomeworkIds, DAY_TARGET, streamId)
      },
    getHomeworkStatusesByDayIdAndStreamId:
      (_state, getters) =>
      (dayId: Id, streamId: Id): UserHomeworkStatus[] =>
        (getters.getHomeworksByDayIdAndStreamId(dayId, streamId) as UserHomework[]).map(
          (entry) => entry.status,
        ),
    getHomeworksByStageIdAndStreamId:
      (state, getters, _rootState, rootGetters) =>
      (stageId: Id, streamId: Id): UserHomework[] => {
        const record: CourseStage | undefined = rootGetters['stage/getStageById'](stageId)
        if (!record) return []
        return entriesOf(state, getters, record.stageHomeworkIds, STAGE_TARGET, streamId)
      },
    /** The stream's stages that have a status, by `sort`, each with its own and its days' homework. */
    getHomeworkAvailableGroupedByStagesByStreamId:
      (state, getters, _rootState, rootGetters) =>
      (streamId: Id): StageHomeworkGroup[] => {
        const stream: UserCourseStream | undefined = rootGetters['stream/getStreamById'](streamId)
        if (!stream) return []
        const course: TrainingCourse | undefined = rootGetters['course/getCourseById'](
          stream.courseId,
        )
        if (!course) return []
        const stageIds: number[] = rootGetters['course/getCourseStageIds'](Number(course.id))
        const stages = stageIds
          .map((id) => rootGetters['stage/getStageById'](id) as CourseStage | undefined)
          .filter((stage): stage is CourseStage => Boolean(stage))
          .sort((a, b) => a.sort - b.sort)
        const statuses = statusesOfStream(state, stream.id)
        return stages.flatMap((stage) => {
          const stageStatus: StreamStageStatus | undefined = rootGetters['stream/getStageStatus']({
            streamId: stream.id,
            stageId: stage.id,
          })
          if (!stageStatus) return []
          const days = (stage.dayIds ?? []).map(
            (id) => rootGetters['day/getDayById'](id) as CourseDay | undefined,
          )
          const homeworks = [
            ...entriesOf(state, getters, stage.stageHomeworkIds, STAGE_TARGET, stream.id, statuses),
            ...days.flatMap((record) =>
              record
                ? entriesOf(state, getters, record.dayHomeworkIds, DAY_TARGET, stream.id, statuses)
                : [],
            ),
          ]
          return [{ stage, stageStatus, homeworks }]
        })
      },
  },
  mutations: {
    addHomework(state, record: HomeworkTask) {
      state.homeworks = { ...state.homeworks, [record.id]: record }
    },
    addHomeworks(state, list: HomeworkTask[]) {
      state.homeworks = fileById(state.homeworks, list)
    },
    addDayHomework(state, record: StageDayHomework) {
      state.dayHomeworks = { ...state.dayHomeworks, [record.id]: record }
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
    /** The status right after an answer: four fields set, the others kept. */
    setHomeworkStatus(
      state,
      {
        id,
        streamId,
        targetId,
        status,
      }: Pick<UserHomeworkStatus, 'id' | 'streamId' | 'targetId' | 'status'>,
    ) {
      const stored = state.statuses[id] ?? ({} as UserHomeworkStatus)
      state.statuses = { ...state.statuses, [id]: { ...stored, id, streamId, targetId, status } }
    },
    logout(state) {
      resetState(state, initialState)
    },
  },
}
