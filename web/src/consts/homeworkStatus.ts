/** The learner's state of one homework in one course stream; shown as `homeworkStatuses.<value>`. */
export const HOMEWORK_STATUS = {
  NOT_UPLOADED: 'NOT_UPLOADED',
  UPLOADED: 'UPLOADED',
  DONE: 'DONE',
  FAIL: 'FAIL',
} as const

export type HomeworkStatusValue = (typeof HOMEWORK_STATUS)[keyof typeof HOMEWORK_STATUS]
