import type { ChatChannel } from '@web/types/chat'
import { Mapper, type Rules } from './Mapper'

const RULES: Rules = {
  user_course_stream_id: { rename: 'streamId' },
  avatar: { baseUrl: true },
  created_at: { type: 'timestamp' },
  stream_start_date: { type: 'timestamp' },
  stream_end_date: { type: 'timestamp' },
}

export class ChatMapper extends Mapper {
  static override toClient(data: unknown): ChatChannel {
    return Mapper.converter({ data, rules: RULES }) as ChatChannel
  }
}
