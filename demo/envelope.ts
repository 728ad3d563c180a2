/** One item of an error-report envelope: its header and its payload, parsed when it is JSON. */
export interface EnvelopeItem {
  header: Record<string, unknown>
  payload: unknown
}

export interface Envelope {
  header: Record<string, unknown>
  items: EnvelopeItem[]
}

/** An envelope the intake cannot read. */
export class EnvelopeError extends Error {}

const NEWLINE = 0x0a

function parseRecord(text: string, what: string): Record<string, unknown> {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new EnvelopeError(`The ${what} is not JSON`)
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new EnvelopeError(`The ${what} is not a record`)
  }
  return value as Record<string, unknown>
}

/** A JSON payload parsed; attachments and anything else that is not JSON stay text. */
function parsePayload(bytes: Buffer): unknown {
  const text = bytes.toString('utf8')
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function lineEnd(body: Buffer, from: number): number {
  const end = body.indexOf(NEWLINE, from)
  return end < 0 ? body.length : end
}

/**
 * Reads the newline-delimited envelope format: the envelope header, then an item header and its
 * payload for each item. A payload whose header gives a `length` is that many bytes, newlines
 * included; one without it runs to the end of its line.
 */
export function parseEnvelope(body: Buffer): Envelope {
  let position = lineEnd(body, 0)
  const header = parseRecord(body.subarray(0, position).toString('utf8'), 'envelope header')
  const items: EnvelopeItem[] = []
  position += 1
  while (position < body.length) {
    const headerEnd = lineEnd(body, position)
    const headerText = body.subarray(position, headerEnd).toString('utf8').trim()
    position = headerEnd + 1
    if (!headerText) continue
    const itemHeader = parseRecord(headerText, 'item header')
    const { length } = itemHeader
    let payloadEnd: number
    if (length === undefined) {
      payloadEnd = lineEnd(body, position)
    } else if (typeof length === 'number' && Number.isInteger(length) && length >= 0) {
      payloadEnd = position + length
      if (payloadEnd > body.length) throw new EnvelopeError('An item is shorter than its length')
    } else {
      throw new EnvelopeError('An item length is not a whole number')
    }
    items.push({ header: itemHeader, payload: parsePayload(body.subarray(position, payloadEnd)) })
    position = payloadEnd + 1
  }
  return { header, items }
}
