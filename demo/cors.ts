import fastifyCors from '@fastify/cors'
import type { FastifyInstance } from 'fastify'
import { METHODS } from './apiRoutes'
import { TEST_PREFIX, pathOf } from './paths'

// The expert chats page through messages by these headers; a phone build runs on another origin
// and can read them only when they are exposed.
const EXPOSED_HEADERS = [
  'x-pagination-current-page',
  'x-pagination-page-count',
  'x-pagination-per-page',
  'x-pagination-total-count',
]

// What the client sends beside the simple headers: its fixed headers, and the trace headers that
// error reporting puts on the calls it follows.
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'X-App-Id',
  'X-App-Type',
  'sentry-trace',
  'baggage',
]

/** Cross-origin access to everything but the test endpoints, for a phone build on its own origin. */
export function addCors(app: FastifyInstance): void {
  // Sign-in travels in the Authorization header, never in cookies, so no credentials are allowed.
  // The test endpoints get no CORS headers at all, so no other page can read what they answer.
  const corsOptions = {
    exposedHeaders: EXPOSED_HEADERS,
    methods: [...METHODS, 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  }
  app.register(fastifyCors, {
    delegator: (request, callback) =>
      callback(null, {
        ...corsOptions,
        origin: pathOf(request.url ?? '/').startsWith(TEST_PREFIX) ? false : '*',
      }),
  })
}
