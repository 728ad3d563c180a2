import { createServer } from 'node:http'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { decodeBody, parseBody, readBody } from './body'
import { corsHeaders, preflightHeaders } from './cors'
import { EnvelopeError } from './envelope'
import { intakeTarget, readReport } from './intake'
import { Journal } from './journal'
import { API_BASE, MalformedPathError, assertDecodablePath, findRoute } from './router'
import { routes as defaultRoutes } from './routes'
import { DemoError, notFound } from './routes/errors'
import type { DemoReply, DemoRoute } from './routes/types'
import { findMount, normaliseMount, serveStatic } from './staticFiles'
import type { ClientMount } from './staticFiles'

export interface DemoServerOptions {
  /** Built clients to serve beside the API. */
  clients?: ClientMount[]
  routes?: DemoRoute[]
  /** Host names, beside IP addresses and localhost, that the server answers for. */
  allowedHosts?: string[]
}

/** The demo server: created by `createDemoServer`, listening once `listen` has resolved. */
export interface DemoServer {
  server: Server
  journal: Journal
  /** Starts listening; resolves with the address, such as "http://127.0.0.1:5310". */
  listen(port: number, host?: string): Promise<string>
  close(): Promise<void>
}

const TEST_PREFIX = '/__demo/'
const HOST_HEADER = /^(?:[\w.-]+|\[[\da-f:.]+\])(?::\d{1,5})?$/i
const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/

const STATUS_NAMES: Record<number, string> = {
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
}

interface Exchange {
  request: IncomingMessage
  response: ServerResponse
  url: URL
  extraHeaders: Record<string, string>
}

function send(exchange: Exchange, reply: DemoReply): void {
  const { body } = reply
  const headers: Record<string, string> = { ...exchange.extraHeaders, ...reply.headers }
  let payload: string | Buffer | undefined
  if (Buffer.isBuffer(body) || typeof body === 'string') payload = body
  else if (body !== undefined) payload = JSON.stringify(body)
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')
  if (payload !== undefined && !hasType) {
    headers['Content-Type'] =
      typeof body === 'string'
        ? 'text/plain; charset=utf-8'
        : Buffer.isBuffer(body)
          ? 'application/octet-stream'
          : 'application/json; charset=utf-8'
  }
  exchange.response.writeHead(reply.status ?? 200, headers)
  exchange.response.end(exchange.request.method === 'HEAD' ? undefined : payload)
}

/** An error answer in the platform's own shape. */
const errorReply = (status: number, message: string, headers?: Record<string, string>) => ({
  status,
  headers,
  body: { name: STATUS_NAMES[status] ?? 'Error', message, code: 0, status },
})

const hostName = (host: string): string =>
  host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '')

/**
 * Whether the server answers a request sent to `host`. Only addresses and loopback names pass, so
 * a page on some other site cannot rebind its own name to the loopback and read the journal.
 */
export function isAllowedHost(host: string | undefined, allowed: string[] = []): boolean {
  if (host === undefined) return true
  if (!HOST_HEADER.test(host)) return false
  const name = hostName(host).toLowerCase()
  return (
    IPV4.test(name) ||
    name.startsWith('[') ||
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    allowed.some((entry) => entry.toLowerCase() === name)
  )
}

/** The origin the client used, from its Host header when that is a plain host name. */
function originOf(request: IncomingMessage, server: Server): string {
  const { host } = request.headers
  if (host && HOST_HEADER.test(host)) return `http://${host}`
  const address = server.address() as AddressInfo
  return `http://127.0.0.1:${address.port}`
}

function answerTestEndpoint(exchange: Exchange, journal: Journal): void {
  const { method } = exchange.request
  const path = exchange.url.pathname
  if (method === 'GET' && path === `${TEST_PREFIX}requests`)
    send(exchange, { body: journal.requests })
  else if (method === 'GET' && path === `${TEST_PREFIX}reports`) {
    send(exchange, { body: journal.reports })
  } else if (method === 'POST' && path === `${TEST_PREFIX}reset`) {
    journal.reset()
    send(exchange, { body: {} })
  } else throw notFound()
}

async function answerApi(exchange: Exchange, routes: DemoRoute[], body: Buffer, server: Server) {
  const { request, url } = exchange
  const method = request.method ?? 'GET'
  const match = findRoute(routes, method, url.pathname)
  if (match.kind === 'none') throw notFound()
  if (match.kind === 'wrongMethod') {
    const allow = match.allowed.join(', ')
    return send(
      exchange,
      errorReply(405, `Method not allowed. Allowed: ${allow}`, { Allow: allow }),
    )
  }
  const reply = await match.route.handle({
    method,
    path: url.pathname,
    params: match.params,
    query: url.searchParams,
    headers: request.headers,
    body: parseBody(body, request.headers['content-type']),
    origin: originOf(request, server),
  })
  send(exchange, reply)
}

function answerIntake(exchange: Exchange, journal: Journal, body: Buffer): void {
  const target = intakeTarget(exchange.url.pathname)
  if (!target || exchange.request.method !== 'POST') throw notFound()
  journal.reports.push(readReport(target, body))
  send(exchange, { body: {} })
}

function sendFailure(exchange: Exchange, error: unknown): void {
  if (exchange.response.headersSent) {
    exchange.response.destroy()
    return
  }
  if (error instanceof DemoError) send(exchange, errorReply(error.status, error.message))
  else if (error instanceof MalformedPathError || error instanceof EnvelopeError) {
    send(exchange, errorReply(400, error.message))
  } else {
    const detail = error instanceof Error ? (error.stack ?? error.message) : String(error)
    process.stderr.write(
      `Demo server: ${exchange.request.method} ${exchange.url.pathname} failed\n`,
    )
    process.stderr.write(`${detail}\n`)
    send(exchange, errorReply(500, 'The demo server failed on this request.'))
  }
}

interface Context {
  server: Server
  journal: Journal
  routes: DemoRoute[]
  clients: ClientMount[]
  allowedHosts: string[]
}

const isApiPath = (path: string): boolean => path === API_BASE || path.startsWith(`${API_BASE}/`)

async function answer(exchange: Exchange, context: Context): Promise<void> {
  const { request, response, url } = exchange
  if (!isAllowedHost(request.headers.host, context.allowedHosts)) {
    return send(exchange, errorReply(403, 'This host name is not served.'))
  }
  const path = url.pathname
  assertDecodablePath(path)
  if (path.startsWith(TEST_PREFIX)) return answerTestEndpoint(exchange, context.journal)
  const api = isApiPath(path)
  const intake = intakeTarget(path) !== undefined
  const client = findMount(context.clients, path)
  if (!api && !intake && client && (request.method === 'GET' || request.method === 'HEAD')) {
    return serveStatic(client, request, response, url)
  }
  const raw = await readBody(request)
  context.journal.requests.push({
    method: request.method ?? '',
    path: request.url ?? '',
    headers: request.headers,
    body: raw.toString('utf8'),
  })
  if (!api && !intake) throw notFound()
  exchange.extraHeaders = corsHeaders()
  if (request.method === 'OPTIONS') {
    return send({ ...exchange, extraHeaders: preflightHeaders() }, { status: 204 })
  }
  const body = decodeBody(raw, request.headers['content-encoding'])
  if (intake) return answerIntake(exchange, context.journal, body)
  return answerApi(exchange, context.routes, body, context.server)
}

/** The request's address; the request line must hold a path or an absolute address. */
function requestUrl(request: IncomingMessage): URL {
  const target = request.url ?? '/'
  try {
    // Prefixing keeps a path such as "//host/x" a path instead of naming another host.
    return new URL(target.startsWith('/') ? `http://demo.invalid${target}` : target)
  } catch {
    throw new DemoError(400, 'Malformed request address')
  }
}

/** The demo server, not yet listening: the platform's API stand-in beside the built clients. */
export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const journal = new Journal()
  const server = createServer()
  const context: Context = {
    server,
    journal,
    routes: options.routes ?? defaultRoutes,
    clients: (options.clients ?? []).map(({ mount, dir }) => ({
      mount: normaliseMount(mount),
      dir,
    })),
    allowedHosts: options.allowedHosts ?? [],
  }
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const exchange: Exchange = {
      request,
      response,
      url: new URL('http://demo.invalid/'),
      extraHeaders: {},
    }
    Promise.resolve()
      .then(() => {
        exchange.url = requestUrl(request)
        return answer(exchange, context)
      })
      .catch((error: unknown) => sendFailure(exchange, error))
  })
  // A request line or header that HTTP itself rejects must not take the server down.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
    else socket.destroy()
  })
  return {
    server,
    journal,
    listen: (port, host = '127.0.0.1') =>
      new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(port, host, () => {
          server.off('error', reject)
          const address = server.address() as AddressInfo
          const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address
          resolve(`http://${shown}:${address.port}`)
        })
      }),
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
      }),
  }
}
