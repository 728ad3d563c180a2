import type { IncomingMessage } from 'node:http'
import type { DemoState } from './data/state'
import { intakeTarget } from './intake'
import type { Journal, LoggedRequest } from './journal'
import { TEST_PREFIX, isApiPath } from './paths'
import { REALTIME_PATH } from './realtime'
import type { Realtime } from './realtime'

/** A built client served below `mount` ("/" or "/web/": always with slashes at both ends). */
export interface ClientMount {
  mount: string
  dir: string
}

/** What the parts of one demo server share. */
export interface Context {
  journal: Journal
  state: DemoState
  realtime: Realtime
  clients: ClientMount[]
  allowedHosts: string[]
  /** The journal entry of each request that has one, for its body to be filled in. */
  entries: WeakMap<IncomingMessage, LoggedRequest>
  /** Beginnings of the paths that routes outside the API base answer. */
  originPaths: string[]
}

/** Paths the server answers itself, whatever client is mounted at "/". */
export const isServerPath = (path: string, context: Context): boolean =>
  isApiPath(path) ||
  path === REALTIME_PATH ||
  intakeTarget(path) !== undefined ||
  path.startsWith(TEST_PREFIX) ||
  context.originPaths.some((prefix) => path.startsWith(prefix))
