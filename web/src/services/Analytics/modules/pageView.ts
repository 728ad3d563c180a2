import { pageAddress } from '@web/common/pageAddress'
import { withoutQueryParams } from '@web/common/urlScrub'
import { toSnakeCase } from '../snakeCase'
import type { AnalyticsParams, RouterLike } from '../types'

/** Every param of the route on show, under its snake_case name, as text. */
export function routeParams(router: RouterLike): AnalyticsParams {
  const { params } = router.currentRoute.value
  return Object.fromEntries(
    Object.entries(params).map(([name, value]) => [
      toSnakeCase(name),
      withoutQueryParams(String(value)),
    ]),
  )
}

/** The route's fixed `title`, or the empty text. */
export function pageTitle(router: RouterLike): string {
  const { title } = router.currentRoute.value.meta
  return typeof title === 'string' ? title : ''
}

/**
 * The page's full address without its sign-in parameters, in the page's own query and in the
 * route's query behind the hash alike (a social sign-in return delivers the token there).
 */
export function pageLocation(): string {
  return withoutQueryParams(pageAddress.href())
}

/** The parameters a product-analytics page view carries: the route's, its title and address. */
export function pageViewParams(router: RouterLike): AnalyticsParams {
  return {
    ...routeParams(router),
    page_title: pageTitle(router),
    page_location: pageLocation(),
    page_path: router.currentRoute.value.path,
  }
}
