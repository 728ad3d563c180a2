/** The kinds of orderable services the screens tell apart; the server sends further kinds. */
export const ServiceType = {
  COURSE: 'course_subscription',
  CONSULTATION: 'expert_additional_question',
} as const

export type ServiceTypeValue = (typeof ServiceType)[keyof typeof ServiceType]
