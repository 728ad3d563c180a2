import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { Readable } from 'node:stream'
import { EnvelopeError } from './envelope'
import { pathOf } from './paths'
import { DemoError } from './routes/errors'
import type { DemoReply } from './routes/types'

const STATUS_NAMES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Data Validation Failed',
  500: 'Internal Server Error',
}

/** An error answer in the platform's own shape. */
export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  headers: Record<string, string> = {},
): FastifyReply {
  return reply
    .code(status)
    .headers(headers)
    .type('application/json; charset=utf-8')
    .send({ name: STATUS_NAMES[status] ?? 'Error', message, code: 0, status })
}

/** A route's answer on the wire: objects as JSON, text, buffers and streams as they are. */
export function sendReply(reply: FastifyReply, answer: DemoReply): FastifyReply {
  reply.code(answer.status ?? 200)
  if (answer.headers) reply.headers(answer.headers)
  const { body } = answer
  if (body === undefined) return reply.send()
  // A stream is sent as it comes: a route may hand a file out slowly or break it off.
  if (typeof body === 'string' || Buffer.isBuffer(body) || body instanceof Readable) {
    return reply.send(body)
  }
  if (!reply.hasHeader('content-type')) reply.type('application/json; charset=utf-8')
  return reply.send(JSON.stringify(body))
}

/** Any error a request ends in, as an error answer; only the server's own failures are logged. */
export function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof DemoError) return sendError(reply, error.status, error.message)
  if (error instanceof EnvelopeError) return sendError(reply, 400, error.message)
  // The file server refuses paths that try to climb out of the build: to the client they are missing.
  if (error.code === 'FST_STATIC_FORBIDDEN_PATH' || error.statusCode === 403) {
    return sendError(reply, 404, 'Page not found.')
  }
  const status = error.statusCode ?? 500
  if (status >= 400 && status < 500) return sendError(reply, status, error.message)
  // The path alone: an order's query carries the sign-in token.
  process.stderr.write(`Demo server: ${request.method} ${pathOf(request.url)} failed\n`)
  process.stderr.write(`${error.stack ?? error.message}\n`)
  return sendError(reply, 500, 'The demo server failed on this request.')
}
