import type { ChatMessage, ChatMessageFile, OutgoingMessage } from '@web/types/chat'
import { FileMapper } from './FileMapper'
import { Mapper, renameKeys, type Fields, type Rules } from './Mapper'

const EMPLOYEE_RULES: Rules = {
  is_expert: { type: 'boolean' },
  file: { cb: (file: unknown) => (file ? FileMapper.toClient(file) : file) },
}

const FILE_RULES: Rules = {
  url: { baseUrl: true },
  urls: { baseUrls: true },
}

const toFile = (file: unknown): ChatMessageFile =>
  Mapper.converter({ data: file, rules: FILE_RULES }) as ChatMessageFile

const RULES: Rules = {
  is_viewed: { cb: (value: unknown) => value === 1 },
  employee: {
    cb: (employee: unknown) => Mapper.converter({ data: employee, rules: EMPLOYEE_RULES }),
  },
  files: { cb: (files: unknown) => (Array.isArray(files) ? files.map(toFile) : files) },
  created_at: { type: 'timestamp' },
  updated_at: { type: 'timestamp' },
}

const SERVER_NAMES = { userId: 'user_id', dialogId: 'dialog_id' }

export class MessageMapper extends Mapper {
  static override toClient(data: unknown): ChatMessage {
    return Mapper.converter({ data, rules: RULES }) as ChatMessage
  }

  /** A copy in the server's names: `is_viewed` 1, `user_id`, `dialog_id`; the rest as it is. */
  static override toServer(message: OutgoingMessage): Fields {
    const { isViewed, ...rest } = message
    const body = renameKeys(rest, SERVER_NAMES)
    if (isViewed !== undefined) body.is_viewed = isViewed ? 1 : 0
    return body
  }
}
