import type { FastifyRequest } from 'fastify'
import { gunzipSync, inflateSync } from 'node:zlib'
import { DemoError, badRequest } from './routes/errors'

/** Bodies other than multipart forms are held whole, so they stay small: forms and JSON. */
export const BODY_LIMIT = 16 * 1024 * 1024

/** The platform takes files up to 1 GB; a file part is counted as it streams and never kept. */
export const UPLOAD_LIMIT = 1024 * 1024 * 1024

/** A file part of a multipart form, kept without its content. */
export interface FormFile {
  filename: string
  contentType: string
  size: number
}

export type FormFields = Record<string, string | FormFile>

const mediaType = (contentType: string | undefined): string =>
  (contentType ?? '').split(';')[0].trim().toLowerCase()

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

/** A body that is not multipart as routes see it: JSON parsed, a form as a record, else text. */
export function parseBody(body: Buffer | undefined, contentType: string | undefined): unknown {
  if (!body || body.length === 0) return undefined
  const type = mediaType(contentType)
  if (type === 'application/json' || type.endsWith('+json')) {
    return parseJson(body.toString('utf8'))
  }
  if (type === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(body.toString('utf8')))
  }
  return body.toString('utf8')
}

const failedPart = (error: unknown): DemoError => {
  const status = (error as { statusCode?: unknown }).statusCode
  if (status === 413) return new DemoError(413, 'A file is larger than the upload limit')
  const detail = error instanceof Error ? error.message : String(error)
  return badRequest(`Malformed multipart body: ${detail}`)
}

/** Reads a multipart form as it streams: text fields as they are, files by name, type and size. */
export async function readMultipart(request: FastifyRequest): Promise<FormFields> {
  const fields: FormFields = {}
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value)
        continue
      }
      let size = 0
      for await (const chunk of part.file) size += (chunk as Buffer).length
      if (part.file.truncated) throw Object.assign(new Error('too large'), { statusCode: 413 })
      fields[part.fieldname] = { filename: part.filename, contentType: part.mimetype, size }
    }
  } catch (error) {
    throw error instanceof DemoError ? error : failedPart(error)
  }
  return fields
}
