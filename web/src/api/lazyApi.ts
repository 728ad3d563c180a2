import { Token } from '@web/common/token'
import { currentSession, inSession } from './session'

/** The calls of an API class: the static functions that answer with a promise. */
export type ApiCalls<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K]
}

const loaders: (() => Promise<unknown>)[] = []
const signedInStartLoads: Promise<unknown>[] = []

/** Loads every API class declared so far, ahead of their first calls; a failure waits for those. */
export function preloadApis(): void {
  for (const load of loaders) load().catch(() => undefined)
}

export interface LazyApiOptions {
  /**
   * The class is called by a signed-in start's first load: on a page that starts signed in its
   * module loads as the class is declared, and `signedInStartApis` waits for it.
   */
  signedInStart?: boolean
}

/**
 * Resolves once the modules of the classes declared with `signedInStart` are in, or have failed
 * to load (the first call then asks again); at once on a guest's start. A call made after it goes
 * out in the same task: one made while its module is still loading waits a task for the module
 * after it is in, in which the page may lay out and paint first.
 */
export function signedInStartApis(): Promise<void> {
  return Promise.all(signedInStartLoads).then(() => undefined)
}

/**
 * An API class whose module loads with the first call of one of its functions, so that the start
 * of the client carries no request or record-mapping code that its first screen does not run.
 * Calls made while the module loads wait for it and then go out in the session they were made
 * in; one whose session ended meanwhile is never sent and fails with `SessionEnded`. A module
 * that failed to load is asked for again by the next call.
 */
export function lazyApi<T extends object>(
  load: () => Promise<T>,
  { signedInStart = false }: LazyApiOptions = {},
): ApiCalls<T> {
  let loading: Promise<T> | undefined
  const loaded = () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = undefined
      throw failure
    }))
  loaders.push(loaded)
  if (signedInStart && Token.get()) signedInStartLoads.push(loaded().catch(() => undefined))
  return new Proxy({} as ApiCalls<T>, {
    get:
      (_target, name) =>
      (...args: unknown[]) => {
        const session = currentSession()
        return loaded().then((api) => {
          const call = Reflect.get(api, name) as (...values: unknown[]) => Promise<unknown>
          session.check()
          return inSession(session, () => call.apply(api, args))
        })
      },
  })
}
