import { API_BASE } from './routes/types'

/** Where the endpoints that tests drive the server through live, below the origin. */
export const TEST_PREFIX = '/__demo/'

/** The path of a request URL, without its query. */
export const pathOf = (url: string): string => url.split('?')[0]

export const isApiPath = (path: string): boolean =>
  path === API_BASE || path.startsWith(`${API_BASE}/`)

/** The URL without the trailing slash of its API path: a slash makes no difference to the API. */
export function withoutApiSlash(url: string): string {
  const [path, query] = url.split(/\?(.*)/s)
  if (!isApiPath(path) || !path.endsWith('/')) return url
  return `${path.slice(0, -1)}${query === undefined ? '' : `?${query}`}`
}
