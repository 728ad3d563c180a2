/** A purchased video consultation. */
export const VideoConsultationStatus = {
  CREATED: 'Created',
  PLANNED: 'Planned',
  APPROVED: 'Approved',
  DONE: 'Done',
  CANCELED: 'Canceled',
  REFUND: 'Refund',
} as const

export type VideoConsultationStatusValue =
  (typeof VideoConsultationStatus)[keyof typeof VideoConsultationStatus]
