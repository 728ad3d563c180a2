import type { LessonWithType } from '@web/common/Day'

/** The ids one opening of the day screen began with, which its later steps keep to. */
export interface DayIds {
  streamId: number
  stageId: number
  dayId: number
}

/** A playable entry with the address the player loads and its demo lock. */
export type DayLesson = LessonWithType & { videoUrl: string; isLocked: boolean }
