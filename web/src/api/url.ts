import { BASE_URL } from '@web/common/constants'
import { NetworkError } from '@web/common/errors'
import { currentSession } from './session'

export { BASE_URL }

/** The absolute address of an API path. */
export function getUrl(path: string): string {
  return BASE_URL + path
}

/** The `Authorization` value: "Bearer " and the session's token, the bare word and space without one. */
export function getAuthToken(): string {
  return `Bearer ${currentSession().token}`
}

/**
 * Passes a 2xx answer on; any other fails with a `NetworkError`. A 401 first raises the document
 * event `logout`, whose handlers sign the learner out before the failure reaches the caller.
 */
export function processResponse(response: Response): Response {
  if (response.ok) return response
  if (response.status === 401) document.dispatchEvent(new Event('logout'))
  throw new NetworkError(response)
}
