import type { FastifyInstance, FastifyRequest } from 'fastify'
import { EnvelopeError, parseEnvelope } from './envelope'
import type { ErrorReport, Journal } from './journal'
import { pathOf } from './paths'
import { notFound } from './routes/errors'

const INTAKE_PATH = /^\/api\/([^/]+)\/(envelope|store)\/?$/

/** The project and endpoint of an error-report intake path, or nothing for any other path. */
export function intakeTarget(
  path: string,
): { project: string; endpoint: ErrorReport['endpoint'] } | undefined {
  const match = INTAKE_PATH.exec(path)
  if (!match) return undefined
  return { project: match[1], endpoint: match[2] === 'store' ? 'store' : 'envelope' }
}

function storeEvent(body: Buffer): ErrorReport['items'] {
  try {
    return [{ header: { type: 'event' }, payload: JSON.parse(body.toString('utf8')) }]
  } catch {
    throw new EnvelopeError('The event is not JSON')
  }
}

/** The report a body to the intake holds; fails with `EnvelopeError` when it cannot be read. */
export function readReport(
  target: { project: string; endpoint: ErrorReport['endpoint'] },
  body: Buffer,
): ErrorReport {
  const raw = body.toString('utf8')
  if (target.endpoint === 'store') return { ...target, header: {}, items: storeEvent(body), raw }
  const envelope = parseEnvelope(body)
  return { ...target, header: envelope.header, items: envelope.items, raw }
}

/** The error-report intake: each report it takes goes into the journal. */
export function addIntake(app: FastifyInstance, journal: Journal): void {
  const handler = async (request: FastifyRequest) => {
    const target = intakeTarget(pathOf(request.url))
    if (!target) throw notFound()
    journal.reports.push(
      readReport(target, (request.body as Buffer | undefined) ?? Buffer.alloc(0)),
    )
    return {}
  }
  app.post('/api/:project/:endpoint', handler)
  app.post('/api/:project/:endpoint/', handler)
}
