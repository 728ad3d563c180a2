import type { FastifyInstance, FastifyRequest } from 'fastify'
import { parseBody } from './bodies'
import type { Context } from './context'
import { TEST_PREFIX } from './paths'
import { DemoError } from './routes/errors'

/** The event a test asks the realtime channel to send: its name and its payload. */
function testEvent(request: FastifyRequest): { name: string; data: unknown } {
  const body = parseBody(request.body as Buffer | undefined, request.headers['content-type'])
  const { name, data } = (body ?? {}) as { name?: unknown; data?: unknown }
  if (typeof name !== 'string' || !name) throw new DemoError(400, 'name must be set')
  return { name, data: data ?? {} }
}

/** The endpoints tests read the journal through, reset the server with and drive the channel by. */
export function addTestEndpoints(app: FastifyInstance, context: Context): void {
  const { journal, realtime } = context
  app.get(`${TEST_PREFIX}requests`, async () => journal.requests)
  app.get(`${TEST_PREFIX}frames`, async () => journal.frames)
  app.get(`${TEST_PREFIX}reports`, async () => journal.reports)
  app.post(`${TEST_PREFIX}reset`, async () => {
    journal.reset()
    context.state.reset()
    realtime.reset()
    return {}
  })
  app.post(`${TEST_PREFIX}realtime/event`, async (request) => {
    const { name, data } = testEvent(request)
    return { sockets: realtime.announce(name, data) }
  })
  app.post(`${TEST_PREFIX}realtime/close`, async () => (realtime.closeAll(), {}))
  app.post(`${TEST_PREFIX}realtime/terminate`, async () => (realtime.terminateAll(), {}))
  app.post(`${TEST_PREFIX}realtime/refuse`, async () => (realtime.refuse(true), {}))
  app.post(`${TEST_PREFIX}realtime/accept`, async () => (realtime.refuse(false), {}))
}
