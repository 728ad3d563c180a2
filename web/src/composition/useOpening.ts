import { onScopeDispose, watch } from 'vue'
import { useRouter, type Router } from 'vue-router'

/** One opening of a screen, for the route it was started for. */
export interface Opening {
  /** True until the screen is left, its route changes in place or a newer opening begins. */
  readonly current: boolean
  /**
   * `work`'s outcome while the opening is current. Once it is overtaken the step never ends, so
   * nothing after it runs (finally blocks included): it shows, navigates and records nothing,
   * and a failure of `work` is nobody's to hear.
   */
  step<T>(work: Promise<T>): Promise<T>
}

/** What makes a route another one for a screen: its name and its parameters. */
export const routeKey = (router: Router): string => {
  const { name, params } = router.currentRoute.value
  return JSON.stringify([name, params])
}

// A promise of its own for each overtaken step: one shared promise would keep every opening that
// waits on it, and the left screen's state with it, for as long as the app runs.
const never = (): Promise<never> => new Promise<never>(() => undefined)

/**
 * The openings of the screen being set up. Each belongs to the route shown when it began; when
 * the screen is left, its route changes in place, or a newer opening begins, the older one is
 * overtaken and the newer one alone decides what shows.
 */
export function useOpening(router: Router = useRouter()): { begin(): Opening } {
  let newest = 0
  // Heard at once, so that a step settling right after the change already finds itself overtaken.
  watch(
    () => routeKey(router),
    () => (newest += 1),
    { flush: 'sync' },
  )
  onScopeDispose(() => (newest += 1))
  return {
    begin(): Opening {
      newest += 1
      const own = newest
      const isCurrent = () => own === newest
      return {
        get current() {
          return isCurrent()
        },
        step: <T>(work: Promise<T>): Promise<T> =>
          work.then(
            (value) => (isCurrent() ? value : never()),
            (failure: unknown) => (isCurrent() ? Promise.reject(failure) : never()),
          ),
      }
    },
  }
}
