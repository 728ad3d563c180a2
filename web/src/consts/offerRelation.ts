/** From where the learner is led to a course's offer. */
export const OFFER_RELATATION = {
  DEFAULT: 1,
  CHAT: 2,
  FUNCTIONAL: 3,
  HOMEWORK: 4,
} as const

export type OfferRelationValue = (typeof OFFER_RELATATION)[keyof typeof OFFER_RELATATION]
