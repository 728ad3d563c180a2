import type { IncomingMessage } from 'node:http'
import { gunzipSync, inflateSync } from 'node:zlib'
import { DemoError, badRequest } from './routes/errors'

/** Larger bodies are refused: the demo's callers send forms and JSON, not media. */
export const BODY_LIMIT = 16 * 1024 * 1024

/** A file part of a multipart form, kept without its content. */
export interface FormFile {
  filename: string
  contentType: string
  size: number
}

export type FormFields = Record<string, string | FormFile>

/** The whole body of the request, refused past `limit` bytes. */
export async function readBody(request: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of request) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk))
    size += buffer.length
    if (size > limit) throw new DemoError(413, `Body larger than ${limit} bytes`)
    chunks.push(buffer)
  }
  return Buffer.concat(chunks)
}

const mediaType = (contentType: string | undefined): string =>
  (contentType ?? '').split(';')[0].trim().toLowerCase()

/** A parameter of a header value, quoted (a ";" inside the quotes included) or bare. */
export function headerParameter(header: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"([^"]*)"|([^";\\s]*))`, 'i').exec(header)
  return match ? (match[1] ?? match[2]) : undefined
}

/** The body with its content coding undone; the error-report SDK may compress what it sends. */
export function decodeBody(body: Buffer, encoding: string | undefined): Buffer {
  const coding = (encoding ?? '').trim().toLowerCase()
  if (coding === '' || coding === 'identity') return body
  if (coding !== 'gzip' && coding !== 'deflate') {
    throw new DemoError(415, `Content encoding ${coding} is not supported`)
  }
  try {
    return coding === 'gzip' ? gunzipSync(body) : inflateSync(body)
  } catch {
    throw badRequest(`Malformed ${coding} body`)
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw badRequest('Malformed JSON body')
  }
}

function partHeaders(head: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return headers
}

function parsePart(part: Buffer, fields: FormFields): void {
  const split = part.indexOf('\r\n\r\n')
  if (split < 0) throw badRequest('Malformed multipart body')
  const headers = partHeaders(part.subarray(0, split).toString('utf8'))
  const content = part.subarray(split + 4)
  const disposition = headers['content-disposition'] ?? ''
  const name = headerParameter(disposition, 'name')
  if (name === undefined) throw badRequest('Multipart part without a name')
  const filename = headerParameter(disposition, 'filename')
  fields[name] =
    filename === undefined
      ? content.toString('utf8')
      : {
          filename,
          contentType: headers['content-type'] ?? 'application/octet-stream',
          size: content.length,
        }
}

/** The fields of a multipart form: texts as they are, files by name, type and size. */
export function parseMultipart(body: Buffer, contentType: string): FormFields {
  const boundary = headerParameter(contentType, 'boundary')
  if (!boundary) throw badRequest('Multipart body without a boundary')
  const opening = Buffer.from(`--${boundary}`)
  // Past the opening one, a delimiter counts only at the start of a line.
  const delimiter = Buffer.from(`\r\n--${boundary}`)
  const fields: FormFields = {}
  let after: number
  if (body.subarray(0, opening.length).equals(opening)) after = opening.length
  else {
    const first = body.indexOf(delimiter)
    if (first === -1) throw badRequest('Malformed multipart body')
    after = first + delimiter.length
  }
  for (;;) {
    if (body.subarray(after, after + 2).toString() === '--') return fields
    const next = body.indexOf(delimiter, after)
    if (next === -1) throw badRequest('Multipart body without its closing boundary')
    // A part begins after the CRLF that ends its delimiter line.
    parsePart(body.subarray(after + 2, next), fields)
    after = next + delimiter.length
  }
}

/** The body as routes see it: JSON parsed, forms as records, other bodies as text. */
export function parseBody(body: Buffer, contentType: string | undefined): unknown {
  if (body.length === 0) return undefined
  const type = mediaType(contentType)
  if (type === 'application/json' || type.endsWith('+json')) {
    return parseJson(body.toString('utf8'))
  }
  if (type === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(body.toString('utf8')))
  }
  if (type === 'multipart/form-data') return parseMultipart(body, contentType ?? '')
  return body.toString('utf8')
}
