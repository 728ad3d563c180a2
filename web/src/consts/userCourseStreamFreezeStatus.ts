/** The status of a course stream's freeze, after the stream mapper turned numbers into texts. */
export const USER_COURSE_STREAM_FREEZE_STATUS = {
  created: 'Created',
  active: 'Active',
  canceled: 'Canceled',
} as const

export type UserCourseStreamFreezeStatus =
  (typeof USER_COURSE_STREAM_FREEZE_STATUS)[keyof typeof USER_COURSE_STREAM_FREEZE_STATUS]
