import type { RouteLocationResolved, Router } from 'vue-router'
import { Token } from '@web/common/token'

/** A start at the root address, whose guest's first screen the preload script asks for itself. */
export const atRootAddress = (): boolean => /^#?\/?$/.test(window.location.hash)

let indexScreen: Promise<typeof import('@/views/Index.vue')> | undefined

/**
 * The guest's first screen at the root address, loaded once: the preload script asks for it
 * first of all and the route table shares that load, so that the first navigation finds it in.
 * A failed load is tried again by the next call.
 */
export function loadIndexScreen(): Promise<typeof import('@/views/Index.vue')> {
  indexScreen ??= import('@/views/Index.vue').catch((failure: unknown) => {
    indexScreen = undefined
    throw failure
  })
  return indexScreen
}

/**
 * Settles once the guest's first screen at the root address is in (or failed to load), and at
 * once anywhere else: mounted after it, the root screen's first render holds the route's screen.
 */
export function guestScreenLoaded(): Promise<void> {
  if (Token.get() || !atRootAddress()) return Promise.resolve()
  return loadIndexScreen().then(
    () => undefined,
    () => undefined,
  )
}

/** The route a guest's first navigation to `address` shows: a route for the signed-in sends them to sign-in. */
export function guestFirstRoute(router: Router, address: string): RouteLocationResolved {
  const target = router.resolve(address)
  return target.meta.requiresAuth ? router.resolve({ name: 'login' }) : target
}

/**
 * Starts loading a guest's first screen before the first navigation asks for it, so its download
 * overlaps the start. A signed-in start's screen shows only once its first requests have
 * answered, and loading it sooner would hold those requests up. The router loads the same module
 * again, from the browser's module map. At the root address the preload script has asked already.
 */
export function preloadFirstScreen(router: Router): void {
  if (Token.get() || atRootAddress()) return
  for (const record of guestFirstRoute(router, router.options.history.location).matched) {
    const screen: unknown = record.components?.default
    if (typeof screen === 'function') Promise.resolve(screen()).catch(() => undefined)
  }
}
