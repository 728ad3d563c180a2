import type { DemoRoute } from './routes/types'

/** Where the platform's REST API lives on the server. */
export const API_BASE = '/spa/api/v1'

export type RouteMatch =
  | { kind: 'found'; route: DemoRoute; params: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: string[] }
  | { kind: 'none' }

/** A request path whose percent-encoding cannot be decoded. */
export class MalformedPathError extends Error {}

const segments = (path: string): string[] => path.split('/').filter(Boolean)

/** The route's path below the origin: relative paths are taken from the API base. */
export function absoluteRoutePath(path: string): string {
  return path === API_BASE || path.startsWith(`${API_BASE}/`) ? path : `${API_BASE}${path}`
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    throw new MalformedPathError(`Malformed path segment ${segment}`)
  }
}

/** Fails with `MalformedPathError` when a segment of `path` cannot be percent-decoded. */
export function assertDecodablePath(path: string): void {
  segments(path).forEach(decodeSegment)
}

/** The `:name` values when `path` fits the pattern; a trailing slash makes no difference. */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const wanted = segments(absoluteRoutePath(pattern))
  const given = segments(path).map(decodeSegment)
  if (wanted.length !== given.length) return undefined
  const params: Record<string, string> = {}
  for (const [index, part] of wanted.entries()) {
    if (part.startsWith(':')) params[part.slice(1)] = given[index]
    else if (part !== given[index]) return undefined
  }
  return params
}

/** The first route for the method and path; a path that only other methods serve is told apart. */
export function findRoute(routes: DemoRoute[], method: string, path: string): RouteMatch {
  const allowed: string[] = []
  for (const route of routes) {
    const params = matchPath(route.path, path)
    if (!params) continue
    if (route.method === method) return { kind: 'found', route, params }
    allowed.push(route.method)
  }
  return allowed.length ? { kind: 'wrongMethod', allowed } : { kind: 'none' }
}
