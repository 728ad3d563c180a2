import type {
  ChatChannelMeta,
  CurrentTrainingDay,
  DayViewProgress,
  StreamDayStatus,
  StreamStageStatus,
  UserCourseStream,
} from '@web/types/stream'
import type { LessonViewState, StatisticEntry } from '@web/common/viewingStatistics'

export type Id = number | string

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

/** The key of a stream's status of one stage, day or lesson. */
export const key = (streamId: Id, id: Id): string => `${streamId}_${id}`

export const initialState = (): StreamState => ({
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
