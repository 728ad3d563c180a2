import { EnvelopeError, parseEnvelope } from './envelope'
import type { ErrorReport } from './journal'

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
