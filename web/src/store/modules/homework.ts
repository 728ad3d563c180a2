import { recordsUntilLogout } from '../resetState'

/** Homework tasks, their stage and day links and the learner's homework statuses. */
export const homework = recordsUntilLogout(() => ({
  homeworks: {} as Record<string, unknown>,
  stageHomeworks: {} as Record<string, unknown>,
  dayHomeworks: {} as Record<string, unknown>,
  statuses: {} as Record<string, unknown>,
}))
