import axios, { AxiosError, type AxiosProgressEvent, type AxiosResponse } from 'axios'
import { Token } from '@web/common/token'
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

uploadClient.interceptors.request.use((config) => {
  // Read at the start of each request, so an upload after sign-in carries the new token.
  const token = Token.get()
  if (token) config.headers.set('Authorization', `Bearer ${token}`)
  return config
})

// Web views differ in what their request's error event says; reports and callers know the one text.
uploadClient.interceptors.response.use(undefined, (failure: unknown) => {
  if (axios.isAxiosError(failure) && failure.code === AxiosError.ERR_NETWORK) {
    failure.message = 'Network Error'
  }
  return Promise.reject(failure)
})

/** Posts `form` to the API path with progress and cancel. */
export function postForm<T>(
  path: string,
  form: FormData,
  { onUploadProgress, signal }: UploadOptions = {},
): Promise<AxiosResponse<T>> {
  return uploadClient.post<T>(path, form, { onUploadProgress, signal })
}

/** Whether an upload failed because the caller cancelled it. */
export const isUploadCancel = (failure: unknown): boolean => axios.isCancel(failure)
