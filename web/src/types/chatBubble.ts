/** One bubble of the onboarding chat: markup safe to insert, and who speaks. */
export interface ChatBubbleEntry {
  /** Markup of the bubble; an empty text is not shown. */
  message: string
  owner: 'system' | 'user'
}
