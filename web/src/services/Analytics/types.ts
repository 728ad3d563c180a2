import type { Router } from 'vue-router'

/** One analytics event: its snake_case name in `action` and flat text parameters under snake_case keys. */
export interface AnalyticsEvent {
  action: string
  category?: string
  label?: string
  [key: string]: string | undefined
}

/** The parameters of an event or a page view as they are handed to a service. */
export type AnalyticsParams = Record<string, string>

/** What the page views read of the router: the route on show. */
export type RouterLike = Pick<Router, 'currentRoute'>
