import axios, { AxiosError, type AxiosProgressEvent, type AxiosResponse } from 'axios'
import { currentSession } from './session'
import { BASE_URL } from './url'

/** The caller's hold on one upload: its progress and its cancellation. */
export interface UploadOptions {
  /** Called while the body goes out, with the bytes sent and the total. */
  onUploadProgress?: (event: AxiosProgressEvent) => void
  /** Aborting it cancels the upload. */
  signal?: AbortSignal
}

/**
 * The multipart client: it sends the token only when one is stored and none of the API client's
 * headers, and it never signs out. Its failures read "Request failed with status code N" or
 * "Network Error"; a cancel rejects with a cancellation (`isUploadCancel`).
 */
export const uploadClient = axios.create({ baseURL: BASE_URL })

// Web views differ in what their request's error event says; reports and callers know the one text.
uploadClient.interceptors.response.use(undefined, (failure: unknown) => {
  if (axios.isAxiosError(failure) && failure.code === AxiosError.ERR_NETWORK) {
    failure.message = 'Network Error'
  }
  return Promise.reject(failure)
})

/** Aborted as soon as one of `signals` is. */
function eitherAborted(signals: (AbortSignal | undefined)[]): AbortSignal {
  const either = new AbortController()
  for (const signal of signals) {
    if (signal?.aborted) either.abort(signal.reason)
    signal?.addEventListener('abort', () => either.abort(signal.reason), { once: true })
  }
  return either.signal
}

/**
 * Posts `form` to the API path with progress and cancel, for the current session: its token goes
 * with it, and the session's end aborts it like a cancel, failing it with `SessionEnded`.
 */
export async function postForm<T>(
  path: string,
  form: FormData,
  { onUploadProgress, signal }: UploadOptions = {},
): Promise<AxiosResponse<T>> {
  const session = currentSession()
  session.check()
  const headers = session.token ? { Authorization: `Bearer ${session.token}` } : {}
  try {
    const answer = await uploadClient.post<T>(path, form, {
      onUploadProgress,
      signal: eitherAborted([signal, session.signal]),
      headers,
    })
    session.check()
    return answer
  } catch (failure) {
    session.check()
    throw failure
  }
}

/** Whether an upload failed because the caller cancelled it. */
export const isUploadCancel = (failure: unknown): boolean => axios.isCancel(failure)
