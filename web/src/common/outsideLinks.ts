import type { RouteLocationRaw, Router } from 'vue-router'
import { Logger } from './logger'
import { Token } from './token'
import { withoutQuery } from './urlScrub'

const log = Logger.get('outsideLinks')

// An outside link opens screens only: it never ends the learner's sign-in, and it may start one
// only while nobody is signed in, so that it cannot swap the account either.
const SIGN_OUT_ROUTES = ['logout']
const SIGN_IN_ROUTES = ['auto-login', 'user-create-anon']

/** A path inside the client: one leading slash, no scheme, no host, no backslash. */
export const isClientPath = (value: unknown): value is string =>
  typeof value === 'string' &&
  value.startsWith('/') &&
  !value.startsWith('//') &&
  !value.includes('\\')

/** What a log line may say of a location: its route's name or its path, never its query. */
function nameOf(location: RouteLocationRaw): string {
  if (typeof location === 'string') return withoutQuery(location)
  if ('name' in location && location.name !== undefined) return String(location.name)
  return 'path' in location && location.path !== undefined ? location.path : 'the current route'
}

/**
 * Opens the screen that a link or a push from outside the client names, unless it would change
 * who is signed in. Failures are logged by the route's name alone: the query of a sign-in link
 * carries its token.
 */
export function openOutsideLink(
  router: Router,
  location: RouteLocationRaw,
  { replace = false }: { replace?: boolean } = {},
): void {
  let name: string
  try {
    const target = router.resolve(location)
    name = target.name === undefined || target.name === null ? '' : String(target.name)
  } catch {
    log.warn(`Outside link to "${nameOf(location)}" names no screen`)
    return
  }
  if (SIGN_OUT_ROUTES.includes(name) || (SIGN_IN_ROUTES.includes(name) && Token.get())) {
    log.warn(`Outside link to "${name}" refused: it would change the sign-in`)
    return
  }
  const navigation = replace ? router.replace(location) : router.push(location)
  navigation.catch(() => log.warn(`Outside link to "${name || nameOf(location)}" not opened`))
}
