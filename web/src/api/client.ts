import { APP_ID, IS_MOBILE } from '@web/common/constants'
import { isOfflineEnable } from '@web/common/externalConfig'
import { locale } from '@web/common/locale'
import { isOffline } from '@web/common/network'
import { readOfflineAnswer, writeOfflineAnswer } from './offlineCache'
import { buildQuery, splitQuery, withQuery } from './query'
import { currentSession, type Session } from './session'
import type { ApiResponse, GetOptions } from './types'
import { getUrl, processResponse } from './url'

const JSON_TYPE = { 'Content-Type': 'application/json' }

/** The caller's headers with the session's token and the edition's two headers over them. */
function withFixedHeaders(token: string, headers?: HeadersInit): Headers {
  const merged = new Headers(headers)
  merged.set('Authorization', `Bearer ${token}`)
  merged.set('X-App-Type', IS_MOBILE ? 'mobile' : 'web')
  merged.set('X-App-Id', APP_ID)
  return merged
}

/** How an exchange reads the answer's body. */
type Read<T> = (response: Response) => Promise<T>

interface ExchangeOptions {
  /**
   * The request outlives its session: it is never aborted, and its answer reaches the caller
   * even after a sign-out, for the caller to file as the learner's it was sent for.
   */
  outlivesSession?: boolean
}

/**
 * One request of the current session and its answer read by `read`. Once the session has ended
 * the request is aborted, and an answer that still arrives fails with `SessionEnded` before
 * anything reads it: the learner it was for has gone. A 401 of an ended session signs nobody out.
 */
async function exchange<T>(
  path: string,
  init: RequestInit,
  read: Read<T>,
  { outlivesSession = false }: ExchangeOptions = {},
): Promise<T> {
  const session = currentSession()
  const owned = (): void => {
    if (!outlivesSession) session.check()
  }
  owned()
  let response: Response
  try {
    response = await fetch(getUrl(path), {
      ...init,
      headers: withFixedHeaders(session.token, init.headers),
      ...(outlivesSession ? {} : { signal: session.signal }),
    })
  } catch (failure) {
    owned()
    throw failure
  }
  owned()
  const accepted = processResponse(response)
  let body: T
  try {
    body = await read(accepted)
  } catch (failure) {
    owned()
    throw failure
  }
  owned()
  return body
}

async function parsed<T>(response: Response): Promise<ApiResponse<T>> {
  return { data: (await response.json()) as T, headers: response.headers }
}

/** The answer's JSON, or `undefined` when its body is empty, cut off or not JSON. */
async function bodyIfJson(response: Response): Promise<ApiResponse<unknown>> {
  let data: unknown
  try {
    data = JSON.parse(await response.text())
  } catch {
    data = undefined
  }
  return { data, headers: response.headers }
}

/** The offline cache's copy of a GET, for the session that asks. */
async function offlineAnswer<T>(session: Session, address: string): Promise<ApiResponse<T>> {
  const data = (await readOfflineAnswer(address)) as T
  session.check()
  return { data, headers: new Headers() }
}

/** The relative GET address, which is also its offline cache key; `lang` comes last. */
function getAddress(path: string, params: GetOptions['params'] = {}): string {
  return withQuery(path, buildQuery({ ...params, lang: locale.get() }))
}

/** The relative POST address: the path's own query written again with `lang` first. */
function postAddress(path: string): string {
  const own = splitQuery(path)
  // A `lang` that the path carries itself is the caller's choice and wins over the interface's.
  const lang = own.pairs.find(([key]) => key === 'lang')?.[1] ?? locale.get()
  const rest = own.pairs.filter(([key]) => key !== 'lang')
  return withQuery(own.path, buildQuery([['lang', lang], ...rest]))
}

const jsonBody = (data: unknown): string | undefined =>
  data === undefined ? undefined : JSON.stringify(data)

/** The one way to the platform's REST API. */
export class client {
  /** GET; while offline with offline mode on, the answer comes from the offline cache instead. */
  static async get<T = unknown>(path: string, options: GetOptions = {}): Promise<ApiResponse<T>> {
    const { params, ...init } = options
    const address = getAddress(path, params)
    if (isOffline() && isOfflineEnable()) return offlineAnswer<T>(currentSession(), address)
    const answer = await exchange(address, { ...init, method: 'GET' }, parsed<T>)
    // Only a session that is still current gets here, so no signed-out account's answer is kept.
    if (isOfflineEnable() && IS_MOBILE) writeOfflineAnswer(address, answer.data)
    return answer
  }

  /** POST of `data` as JSON, an empty record when none is given. */
  static async post<T = unknown>(path: string, data: unknown = {}): Promise<ApiResponse<T>> {
    const init = { method: 'POST', headers: JSON_TYPE, body: jsonBody(data) }
    return exchange(postAddress(path), init, parsed<T>)
  }

  /**
   * POST of `data` as JSON where the delivery is what counts: every 2xx answer resolves, its data
   * `undefined` when the body is not JSON, so that the caller never sends the same data twice.
   * It outlives a sign-out: the learner's figures still reach the server with the learner's own
   * token, and the caller files the answer as that learner's.
   */
  static postDelivered(path: string, data: unknown = {}): Promise<ApiResponse<unknown>> {
    const init = { method: 'POST', headers: JSON_TYPE, body: jsonBody(data) }
    return exchange(postAddress(path), init, bodyIfJson, { outlivesSession: true })
  }

  /** PUT of `data` as JSON; no body when none is given. */
  static put<T = unknown>(path: string, data?: unknown): Promise<ApiResponse<T>> {
    return exchange(path, { method: 'PUT', headers: JSON_TYPE, body: jsonBody(data) }, parsed<T>)
  }

  /** PATCH of `data` as JSON, an empty record when none is given. */
  static patch<T = unknown>(path: string, data: unknown = {}): Promise<ApiResponse<T>> {
    const init = { method: 'PATCH', headers: JSON_TYPE, body: jsonBody(data) }
    return exchange(path, init, parsed<T>)
  }

  /** DELETE; the answer's body is never read. */
  static delete(path: string): Promise<ApiResponse<Record<string, never>>> {
    const init = { method: 'DELETE', headers: JSON_TYPE }
    return exchange(path, init, async (response) => ({ data: {}, headers: response.headers }))
  }

  /** POST of a multipart form, whose boundary the web view writes into the content type. */
  static postForm<T = unknown>(path: string, form: FormData): Promise<ApiResponse<T>> {
    return exchange(path, { method: 'POST', body: form }, parsed<T>)
  }
}
