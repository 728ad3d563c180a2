/** What a support topic asks about. */
export const TargetProduct = {
  NONE: 'none',
  USER_COURSE: 'user_course',
} as const

export type TargetProductValue = (typeof TargetProduct)[keyof typeof TargetProduct]

/** The server's number: 1 is a course stream, everything else none. */
export const targetProductOf = (value: unknown): TargetProductValue =>
  value === 1 ? TargetProduct.USER_COURSE : TargetProduct.NONE
