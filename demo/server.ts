import Fastify from 'fastify'
import type { FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { addRoutes } from './apiRoutes'
import { BODY_LIMIT, UPLOAD_LIMIT } from './bodies'
import type { ClientMount, Context } from './context'
import { addCors } from './cors'
import { addIntake } from './intake'
import { Journal } from './journal'
import { DemoState } from './data/state'
import { withoutApiSlash } from './paths'
import { Realtime } from './realtime'
import { answerError, sendError } from './replies'
import { addBodyParser, addHooks } from './requestJournal'
import { routes as defaultRoutes } from './routes'
import type { DemoRoute } from './routes/types'
import { addStaticClients, answerNotFound, normaliseMount } from './staticClients'
import { addTestEndpoints } from './testEndpoints'

export type { ClientMount } from './context'
export { isAllowedHost } from './origins'

export interface DemoServerOptions {
  /** Built clients to serve beside the API. */
  clients?: ClientMount[]
  routes?: DemoRoute[]
  /** Host names, beside IP addresses and localhost, that the server answers for. */
  allowedHosts?: string[]
  /** The largest file part of a multipart form, in bytes: the platform's 1 GB unless told. */
  uploadLimit?: number
}

/** The demo server: created by `createDemoServer`, listening once `listen` has resolved. */
export interface DemoServer {
  app: FastifyInstance
  server: Server
  journal: Journal
  state: DemoState
  realtime: Realtime
  /** Starts listening; resolves with the address, such as "http://127.0.0.1:5310". */
  listen(port: number, host?: string): Promise<string>
  close(): Promise<void>
}

/** The demo server, not yet listening: the platform's API stand-in beside the built clients. */
export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const routes = options.routes ?? defaultRoutes
  const journal = new Journal()
  const context: Context = {
    journal,
    state: new DemoState(),
    realtime: new Realtime(journal),
    clients: (options.clients ?? []).map(({ mount, dir }) => ({
      mount: normaliseMount(mount),
      dir: resolve(dir),
    })),
    allowedHosts: options.allowedHosts ?? [],
    entries: new WeakMap(),
    originPaths: routes
      .filter((route) => route.fromOrigin)
      .map((route) => route.path.split(/[:*]/)[0]),
  }
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: BODY_LIMIT,
    // A trailing slash makes no difference to an API path; it does to a client's mount.
    rewriteUrl: (request) => withoutApiSlash(request.url ?? '/'),
    frameworkErrors: (error, _request, reply) => sendError(reply, 400, error.message),
  })
  // The order is the server's: hooks and plugins first, then the handlers, the clients last.
  addHooks(app, context)
  addCors(app)
  app.register(fastifyMultipart, {
    limits: { fileSize: options.uploadLimit ?? UPLOAD_LIMIT, fieldSize: BODY_LIMIT },
  })
  context.realtime.install(app)
  addBodyParser(app, context)
  app.setErrorHandler(answerError)
  app.setNotFoundHandler(answerNotFound(context))
  addTestEndpoints(app, context)
  addIntake(app, context.journal)
  addRoutes(app, routes, context)
  addStaticClients(app, context.clients)
  return {
    app,
    get server() {
      return app.server
    },
    journal: context.journal,
    state: context.state,
    realtime: context.realtime,
    async listen(port, host = '127.0.0.1') {
      await app.listen({ port, host })
      const address = app.server.address() as AddressInfo
      const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address
      return `http://${shown}:${address.port}`
    },
    close: () => {
      context.realtime.reset()
      return app.close()
    },
  }
}
