/** A stage of the course in one course stream; a day of a closed stage cannot be opened. */
export const StageStatus = {
  OPEN: 'open',
  CLOSE: 'close',
} as const

export type StageStatusValue = (typeof StageStatus)[keyof typeof StageStatus]
