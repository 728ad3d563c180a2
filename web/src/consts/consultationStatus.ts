/** A paid expert consultation inside a course stream's chat. */
export const ConsultationStatus = {
  OPEN: 'open',
  CLOSE: 'close',
  RATED: 'rated',
} as const

export type ConsultationStatusValue = (typeof ConsultationStatus)[keyof typeof ConsultationStatus]
