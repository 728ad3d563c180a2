import { nowSeconds } from '../data/state'
import type { FormFile } from '../bodies'
import { FILES } from '../data/courses'
import type { ServerFile } from '../data/wire'
import type { DemoHandler, DemoReply, DemoRoute } from './types'

const isFormFile = (value: unknown): value is FormFile =>
  typeof value === 'object' && value !== null && 'filename' in value && 'size' in value

function fileType(contentType: string): ServerFile['type'] {
  const kind = contentType.split('/')[0]
  if (kind === 'video' || kind === 'image') return kind
  if (kind === 'audio') return 'sound'
  return contentType === 'text/vtt' ? 'subtitle' : 'document'
}

/** The platform refuses a form it cannot store with 422 and a list of field messages. */
const invalid = (message: string): DemoReply => ({
  status: 422,
  body: [{ field: 'file', message }],
})

const upload: DemoHandler = ({ body, state }) => {
  const part = (body as Record<string, unknown> | undefined)?.file
  if (!isFormFile(part)) return invalid('Необходимо загрузить файл.')
  if (part.size === 0) return invalid('Файл пуст.')
  const id = state.newId()
  const now = nowSeconds()
  const name = part.filename.replace(/[^\p{L}\p{N}._-]+/gu, '_') || 'file'
  const type = fileType(part.contentType)
  const url = `${FILES}/uploads/${id}/${encodeURIComponent(name)}`
  const file: ServerFile = {
    id,
    name: part.filename,
    type,
    url,
    urls: type === 'image' ? { large: url, medium: url, small: url } : null,
    size: part.size,
    created_at: now,
    updated_at: now,
  }
  state.data.files.push(file)
  return { body: file }
}

/** The upload of chat attachments, homework answers and profile photos. */
export const fileRoutes: DemoRoute[] = [{ method: 'POST', path: '/files', handle: upload }]
