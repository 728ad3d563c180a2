import type { Router } from 'vue-router'
import { routeParamId } from './routeParamId'

/**
 * What the support request screen is opened with, as texts. The router drops parameters that its
 * path has no place for, so they travel in the history entry's state instead.
 */
export interface TechQuestionState {
  categoryId?: string
  /** The learner's course stream, or "null" when none was chosen. */
  streamId?: string
  message?: string
}

/** Opens the support request screen about the topic, the course stream and the text given. */
export function openTechQuestion(router: Router, state: TechQuestionState): Promise<unknown> {
  const given = Object.entries(state).filter(([, value]) => value !== undefined)
  return router.push({ name: 'tech-question', state: Object.fromEntries(given) })
}

/** What the support request screen was opened about: ids only where the texts name one. */
export interface TechQuestionTarget {
  categoryId?: number
  streamId?: number
  message: string
}

/** Reads what `openTechQuestion` left in the current history entry; a screen opened by its path has none. */
export function techQuestionTarget(router: Router): TechQuestionTarget {
  const state: Record<string, unknown> = router.options.history.state ?? {}
  return {
    categoryId: routeParamId(state.categoryId),
    streamId: routeParamId(state.streamId),
    message: typeof state.message === 'string' ? state.message : '',
  }
}
