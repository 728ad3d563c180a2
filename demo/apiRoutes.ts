/*
 * Registers the demo API's routes on a Fastify app. For each route, `addRoutes` installs a handler
 * that checks the bearer token, gathers the request into the argument of the route's `handle` and
 * sends what it answers. Once all routes are known, the remaining methods of each path are
 * registered to answer 405.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Server } from 'node:http'
import { parseBody, readMultipart } from './bodies'
import type { Context } from './context'
import { localOriginOf, originOf } from './origins'
import { isApiPath } from './paths'
import { sendError, sendReply } from './replies'
import { journalStream } from './requestJournal'
import { API_BASE } from './routes/types'
import type { DemoMethod, DemoRoute } from './routes/types'

/** The methods a route may answer; the others of its path answer 405. */
export const METHODS: DemoMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']

/** The route's path below the origin: relative paths are taken from the API base. */
function absoluteRoutePath({ path, fromOrigin }: DemoRoute): string {
  if (fromOrigin || isApiPath(path)) return path
  return `${API_BASE}${path}`
}

function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? ''
  // The scheme is matched in any letter case: `bearer  abc ` gives `abc`. A missing header or
  // another scheme gives an empty string.
  return /^Bearer (.*)$/i.exec(header)?.[1]?.trim() ?? ''
}

async function readRouteBody(request: FastifyRequest, context: Context): Promise<unknown> {
  if (!request.isMultipart()) {
    return parseBody(request.body as Buffer | undefined, request.headers['content-type'])
  }
  // The journal gets hold of the request before `readMultipart` starts to consume it. A request
  // without an entry is read all the same.
  const entry = context.entries.get(request.raw)
  if (entry) journalStream(request.raw, entry)
  return readMultipart(request)
}

function routeHandler(route: DemoRoute, context: Context, server: () => Server) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const account = context.state.accountByToken(bearerToken(request))
    // Open routes still get the account when the token matches one. The refusal comes before the
    // body is parsed.
    if (!route.open && !account) {
      return sendError(reply, 401, 'Your request was made with invalid credentials.')
    }
    // `request.url` holds only path and query, so the base merely makes it parseable; the origin
    // given to routes is worked out separately.
    const url = new URL(request.url, 'http://demo.invalid')
    const origin = originOf(request, server())
    const answer = await route.handle({
      method: request.method,
      path: url.pathname,
      params: request.params as Record<string, string>,
      query: url.searchParams,
      headers: request.headers,
      body: await readRouteBody(request, context),
      origin,
      localOrigin: localOriginOf(request, origin),
      state: context.state,
      account,
      realtime: context.realtime,
    })
    return sendReply(reply, answer)
  }
}

/** Every route, and for each of their paths the other methods, which answer 405. */
export function addRoutes(app: FastifyInstance, routes: DemoRoute[], context: Context): void {
  // Several routes may share a path, so their methods are collected first. For GET and POST, the
  // rest are PUT, PATCH and DELETE, answered with `Allow: GET, POST`.
  const methodsByPath = new Map<string, DemoMethod[]>()
  for (const route of routes) {
    const url = absoluteRoutePath(route)
    app.route({
      method: route.method,
      url,
      handler: routeHandler(route, context, () => app.server),
    })
    methodsByPath.set(url, [...(methodsByPath.get(url) ?? []), route.method])
  }
  for (const [url, methods] of methodsByPath) {
    const allow = methods.join(', ')
    const others = METHODS.filter((method) => !methods.includes(method))
    // A path that answers all five methods has none left to register.
    if (!others.length) continue
    app.route({
      method: others,
      url,
      handler: (_request, reply) =>
        sendError(reply, 405, `Method not allowed. Allowed: ${allow}`, { Allow: allow }),
    })
  }
}
