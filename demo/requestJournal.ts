import type { FastifyInstance } from 'fastify'
import type { IncomingMessage } from 'node:http'
import { BODY_LIMIT, decodeBody } from './bodies'
import { isServerPath } from './context'
import type { Context } from './context'
import type { LoggedRequest } from './journal'
import { isAllowedHost, originOf } from './origins'
import { TEST_PREFIX, pathOf } from './paths'
import { sendError } from './replies'
import { findMount } from './staticClients'

// The journal keeps the start of a multipart body only: uploads run up to a gigabyte.
const JOURNAL_FORM_LIMIT = 1024 * 1024

/** Keeps the first bytes of a multipart body for the journal as it streams to the parser. */
export function journalStream(raw: IncomingMessage, entry: LoggedRequest): void {
  const kept: Buffer[] = []
  let size = 0
  raw.on('data', (chunk: Buffer) => {
    if (size >= JOURNAL_FORM_LIMIT) return
    kept.push(chunk.subarray(0, JOURNAL_FORM_LIMIT - size))
    size += chunk.length
    entry.body = Buffer.concat(kept).toString('utf8')
  })
}

/** One parser for every body that is not multipart: journalled raw, decoded, parsed later. */
export function addBodyParser(app: FastifyInstance, context: Context): void {
  app.removeAllContentTypeParsers()
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
    (request, raw, done) => {
      const body = raw as Buffer
      const entry = context.entries.get(request.raw)
      if (entry) entry.body = body.toString('utf8')
      try {
        done(null, decodeBody(body, request.headers['content-encoding']))
      } catch (error) {
        done(error as Error)
      }
    },
  )
}

/**
 * The first look at each request: foreign host names and other origins' calls to the test
 * endpoints are refused, and every request but a client's files goes into the journal.
 */
export function addHooks(app: FastifyInstance, context: Context): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isAllowedHost(request.headers.host, context.allowedHosts)) {
      return sendError(reply, 403, 'This host name is not served.')
    }
    const path = pathOf(request.originalUrl)
    if (path.startsWith(TEST_PREFIX)) {
      // The journal holds passwords and tokens, and a reset wipes every write: a page of another
      // origin may neither read nor reset, even with a simple request that needs no preflight.
      const { origin } = request.headers
      if (origin !== undefined && origin !== originOf(request, app.server)) {
        return sendError(reply, 403, 'The test endpoints answer only their own origin.')
      }
      return
    }
    const isStatic =
      !isServerPath(path, context) &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      findMount(context.clients, path) !== undefined
    if (isStatic) return
    const entry = {
      method: request.method,
      path: request.originalUrl,
      headers: request.headers,
      body: '',
    }
    context.journal.requests.push(entry)
    context.entries.set(request.raw, entry)
  })
}
