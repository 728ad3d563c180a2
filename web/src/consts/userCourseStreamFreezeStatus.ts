/** The status of a course stream's freeze, after the stream mapper turned numbers into texts. */
export const USER_COURSE_STREAM_FREEZE_STATUS = {
  created: 'Created',
  active: 'Active',
  canceled: 'Canceled',
} as const

export type UserCourseStreamFreezeStatus =
  (typeof USER_COURSE_STREAM_FREEZE_STATUS)[keyof typeof USER_COURSE_STREAM_FREEZE_STATUS]

const BY_NUMBER: readonly UserCourseStreamFreezeStatus[] = ['Created', 'Active', 'Canceled']

/** A freeze status as the server sends it, 0, 1, 2 or the text; anything else reads "Created". */
export function freezeStatusOf(value: unknown): UserCourseStreamFreezeStatus | string {
  if (typeof value === 'string') return value
  return (typeof value === 'number' && BY_NUMBER[value]) || USER_COURSE_STREAM_FREEZE_STATUS.created
}
