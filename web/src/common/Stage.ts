import type { CalendarGetters, StageRef } from './calendarRecords'

/**
 * The stage just before `stageId` among the course's stored stages in the course's order; days,
 * statuses and sort play no part.
 */
export function getPrevStage(
  stageId: number,
  courseId: number,
  getters: CalendarGetters,
): StageRef | undefined {
  if (!getters['course/getCourseById'](courseId)) return undefined
  const stages = getters['course/getCourseStageIds'](courseId)
    .map((id) => getters['stage/getStageById'](id))
    .filter((stage): stage is StageRef => stage !== undefined)
  const index = stages.findIndex((stage) => stage.id === stageId)
  return index > 0 ? stages[index - 1] : undefined
}
