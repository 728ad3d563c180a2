import { recordsUntilLogout } from '../resetState'

/** The stages of the loaded courses, and which courses have theirs loaded. */
export const stage = recordsUntilLogout(() => ({
  all: {} as Record<string, unknown>,
  courseStages: {} as Record<string, number[]>,
}))
