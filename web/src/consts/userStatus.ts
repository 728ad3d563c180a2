/** The learner's progress through the onboarding. */
export const USER_STATUS = {
  STATUS_ON_BOARD_REGISTER_START: 20,
  STATUS_ON_BOARD_BIRTH_DATE: 30,
  STATUS_ON_BOARD_PROFILE_PHOTO: 40,
  STATUS_ON_BOARD_FINISHED: 50,
} as const

export type UserStatusValue = (typeof USER_STATUS)[keyof typeof USER_STATUS]
