import type { StreamDayStatus } from '@web/types/stream'
import { Mapper, secondsToMs, type Rules } from './Mapper'

const RULES: Rules = {
  start_time: { type: 'number' },
  end_time: { type: 'number' },
  stage_day_started_at: { cb: secondsToMs, type: 'number' },
  user_course_stream_id: { rename: 'streamId' },
}

export class DayStatusMapper extends Mapper {
  /** A day in a stream; its own times stay in seconds. */
  static override toClient(data: unknown): StreamDayStatus {
    return Mapper.converter({
      data,
      rules: RULES,
      defaults: { isLocked: false },
    }) as StreamDayStatus
  }
}
