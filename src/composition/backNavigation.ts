import type { RouteLocationRaw, Router } from 'vue-router'
import type { Store } from 'vuex'
import { Token } from '@web/common/token'

/** A back target: a path text or a route location record; the empty text means none. */
export type BackTarget = RouteLocationRaw | ''

/** True for a target that names a place: a non-empty text or a record with at least one field. */
export function isBackTarget(target: unknown): target is RouteLocationRaw {
  if (typeof target === 'string') return target !== ''
  return typeof target === 'object' && target !== null && Object.keys(target).length > 0
}

/** The stored return URL of the route-history module; null before it is first set. */
export function storedReturnUrl(store: Store<unknown>): unknown {
  return store.getters['router/returnUrl']
}

/**
 * One step back in history. An app opened on this screen from a link has no step to go back to,
 * so it goes to the home route instead, or to the first screen when nobody is signed in.
 */
export function stepBack(router: Router): Promise<unknown> {
  const { back } = router.options.history.state
  if (typeof back === 'string') {
    router.back()
    return Promise.resolve()
  }
  return router.push({ name: Token.get() ? 'courses' : 'index' })
}

/**
 * Goes back in the one order every back action follows: the stored return URL, used once, then
 * the screen's `fallback`, then one step back in history.
 */
export function goBack(
  router: Router,
  store: Store<unknown>,
  fallback?: BackTarget,
): Promise<unknown> {
  const returnUrl = storedReturnUrl(store)
  const target = isBackTarget(returnUrl) ? returnUrl : fallback
  if (!isBackTarget(target)) return stepBack(router)
  store.commit('router/setReturnUrl', '')
  return router.push(target)
}
