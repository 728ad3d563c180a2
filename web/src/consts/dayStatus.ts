/** A day of the course in one course stream, compared with its space and capital. */
export const DayStatus = {
  NOT_STARTED: 'Not started',
  STARTED: 'Started',
  ENDED: 'Ended',
} as const

export type DayStatusValue = (typeof DayStatus)[keyof typeof DayStatus]
