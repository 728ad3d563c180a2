import { withoutQueryParams } from '@web/common/urlScrub'
import { toSnakeCase } from './snakeCase'
import type { AnalyticsEvent, AnalyticsParams } from './types'

const MARKER = 'data-analytics'
const PARAM_PREFIX = `${MARKER}-`

/** The marked element's `data-analytics-*` attributes as event parameters under snake_case keys. */
function markedParams(element: Element): AnalyticsParams {
  const params: AnalyticsParams = {}
  for (const { name, value } of Array.from(element.attributes)) {
    if (name.startsWith(PARAM_PREFIX)) params[toSnakeCase(name.slice(PARAM_PREFIX.length))] = value
  }
  return params
}

/** The `click` event of a tap, with the tapped element's parameters. */
export const clickEvent = (params: AnalyticsParams): AnalyticsEvent => ({
  element_type: 'other',
  ...params,
  action: 'click',
})

let report: (params: AnalyticsParams) => void = () => undefined

// One function for the page's life: the body keeps a listener once however often it is added.
function onBodyClick(event: Event): void {
  const { target } = event
  if (!(target instanceof Element)) return
  const marked = target.closest(`[${MARKER}]`)
  if (!marked) return
  // A marked element reports its first tap only; an element made anew carries the marker again.
  marked.removeAttribute(MARKER)
  report(markedParams(marked))
}

/** Hands taps on elements marked with `data-analytics` to `onClick` as the click's parameters. */
export function initClickEvent(onClick: (params: AnalyticsParams) => void): void {
  report = onClick
  document.body.addEventListener('click', onBodyClick)
}

/**
 * The attributes that mark an element for click tracking, from camelCase parameter names
 * (`elementType` gives `data-analytics-element-type`). Values lose their sign-in parameters: a
 * link signed for the platform's site must not sit in the page for any script to read.
 */
export function analyticsAttributes(
  params: Record<string, string | number>,
): Record<string, string> {
  const attributes: Record<string, string> = { [MARKER]: '' }
  for (const [name, value] of Object.entries(params)) {
    const attribute = `${PARAM_PREFIX}${toSnakeCase(name).replace(/_/g, '-')}`
    attributes[attribute] = withoutQueryParams(String(value))
  }
  return attributes
}
