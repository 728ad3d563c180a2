/** What a call of the HTTP client resolves: the answer's JSON and its header set. */
export interface ApiResponse<T = unknown> {
  data: T
  /** Looked up without regard to case; empty for an answer from the offline cache. */
  headers: Headers
}

export type QueryValue = string | number

/** Query parameters in the order they are written. */
export type QueryParams = Record<string, QueryValue>

/** Options of a GET: its query parameters and further request options. */
export interface GetOptions extends Omit<RequestInit, 'method' | 'body'> {
  params?: QueryParams
}
