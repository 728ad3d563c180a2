import type { IncomingHttpHeaders } from 'node:http'
import type { DemoState, DemoAccount } from '../data/state'
import type { Realtime } from '../realtime'

/** Where the platform's REST API lives on the server. */
export const API_BASE = '/spa/api/v1'

/** One request as the demo routes see it: the body is already parsed from JSON or a form. */
export interface DemoRequest {
  method: string
  /** Path below the origin, without the query. */
  path: string
  /** Values of the route's `:name` segments, percent-decoded. */
  params: Record<string, string>
  query: URLSearchParams
  headers: IncomingHttpHeaders
  /**
   * JSON as parsed, a form (urlencoded or multipart) as a record of its fields (a file by its
   * name, type and size), any other body as its text, and nothing when the request has no body.
   */
  body: unknown
  /** The origin the client reached the server at, such as "http://127.0.0.1:5310". */
  origin: string
  /**
   * The origin of the server's own address on the connection: the loopback one when the client
   * reached the server by a name that maps there. The same as `origin` without a socket.
   */
  localOrigin: string
  /** The server's data, changed by writes until the next reset. */
  state: DemoState
  /** The signed-in account of the bearer token; always set on routes that are not `open`. */
  account?: DemoAccount
  /** The realtime channel, for routes whose writes the server announces there. */
  realtime: Realtime
}

/** The signed-in account of a request on a route that is not `open`. */
export const account = (request: DemoRequest): DemoAccount => request.account as DemoAccount

export interface DemoReply {
  status?: number
  headers?: Record<string, string>
  /** Sent as JSON unless it is a text or a buffer. */
  body?: unknown
}

export type DemoHandler = (request: DemoRequest) => DemoReply | Promise<DemoReply>

export type DemoMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

/**
 * A path of the platform's server that the demo answers; `path` may hold `:name` segments. It is
 * written as the client writes it, relative to the API base ("/user", "" for the base itself); a
 * path that already begins with the API base is taken as it stands.
 */
export interface DemoRoute {
  method: DemoMethod
  path: string
  handle: DemoHandler
  /** Answered without a sign-in; every other route answers 401 without a known bearer token. */
  open?: boolean
  /** The path is below the origin, not the API base: the club service, the demo's files. */
  fromOrigin?: boolean
}
