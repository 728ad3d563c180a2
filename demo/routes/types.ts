import type { IncomingHttpHeaders } from 'node:http'

/** One request as the demo routes see it: the body is already parsed from JSON or a form. */
export interface DemoRequest {
  method: string
  /** Path below the origin, without the query. */
  path: string
  /** Values of the route's `:name` segments. */
  params: Record<string, string>
  query: URLSearchParams
  headers: IncomingHttpHeaders
  body: unknown
}

export interface DemoReply {
  status?: number
  headers?: Record<string, string>
  /** Sent as JSON unless it is a text or a buffer. */
  body?: unknown
}

export type DemoHandler = (request: DemoRequest) => DemoReply | Promise<DemoReply>

/** A path of the platform's server that the demo answers; `path` may hold `:name` segments. */
export interface DemoRoute {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
  path: string
  handle: DemoHandler
}
