import { isRecord } from '@web/common/isRecord'
import type { ChatConsultation } from '@web/types/chat'
import type {
  ChatChannelMeta,
  CurrentTrainingDay,
  StreamLessonStatus,
  StreamStageStatus,
  StreamStatusesBundle,
} from '@web/types/stream'
import { DayStatusMapper } from './DayStatusMapper'
import { HomeworkStatusMapper } from './HomeworkStatusMapper'
import { Mapper, secondsToMs, type Rules } from './Mapper'

const LESSON_RULES: Rules = { viewed_seconds: { cb: secondsToMs } }

const listOf = <T>(value: unknown, convert: (entry: unknown) => T): T[] =>
  Array.isArray(value) ? value.map((entry) => convert(entry)) : []

const numbers = (value: unknown): number[] => (Array.isArray(value) ? value : [])

/** A stage status whose two requirement lists are lists even when the server left one out. */
function toStageStatus(entry: unknown): StreamStageStatus {
  const status = Mapper.record(entry)
  status.requestDays = numbers(status.requestDays)
  status.requestHomeworks = numbers(status.requestHomeworks)
  return status as StreamStageStatus
}

/**
 * A stage also requires what the open stage before it requires, that stage's own lists as the
 * server gave them, not what it took over itself.
 */
function mergeRequirements(stages: StreamStageStatus[]): void {
  const own = stages.map(({ requestDays, requestHomeworks }) => ({ requestDays, requestHomeworks }))
  for (let index = 1; index < stages.length; index++) {
    if (stages[index - 1].status !== 'open') continue
    const previous = own[index - 1]
    const stage = stages[index]
    if (previous.requestDays.length)
      stage.requestDays = [...stage.requestDays, ...previous.requestDays]
    if (previous.requestHomeworks.length) {
      stage.requestHomeworks = [...stage.requestHomeworks, ...previous.requestHomeworks]
    }
  }
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

function currentDayOf(answer: Record<string, unknown>): CurrentTrainingDay | undefined {
  const stageId = answer.current_training_stage_id
  const day = answer.current_training_day
  if (!present(stageId) || !isRecord(day)) return undefined
  return {
    stageId: stageId as number,
    dayId: day.day_id as number,
    title: day.title as string,
    excerpt: day.description_short as string,
  }
}

export class StatusesMapper extends Mapper {
  /** The statuses of one stream, filled with the parts its request named. */
  static override toClient(data: unknown): StreamStatusesBundle {
    const answer = isRecord(data) ? data : {}
    const stages = listOf(answer.stages, toStageStatus)
    mergeRequirements(stages)
    const bundle: StreamStatusesBundle = {
      stages,
      days: listOf(answer.days, DayStatusMapper.toClient),
      homeworks: listOf(answer.homeworks, HomeworkStatusMapper.toClient),
      lessons: listOf(
        answer.lessons,
        (entry) => Mapper.converter({ data: entry, rules: LESSON_RULES }) as StreamLessonStatus,
      ),
      consultations: listOf(
        answer.consultations,
        (entry) => Mapper.record(entry) as ChatConsultation,
      ),
    }
    // Left out when lacking, so that a read of other parts keeps the stored chat summary.
    if (isRecord(answer.chatChannelMeta)) {
      bundle.chatChannelMeta = Mapper.record(answer.chatChannelMeta) as ChatChannelMeta
    }
    const currentDay = currentDayOf(answer)
    if (currentDay) bundle.currentDay = currentDay
    return bundle
  }
}
