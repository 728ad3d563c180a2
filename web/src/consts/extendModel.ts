/** How a course is renewed: through the renewal offers, or by a new purchase on its page. */
export const EXTEND_MODEL = {
  STANDARD_EXTEND: 'standard_extend',
  NEW_BUY_EXTEND: 'new_buy_extend',
} as const

export type ExtendModelValue = (typeof EXTEND_MODEL)[keyof typeof EXTEND_MODEL]
