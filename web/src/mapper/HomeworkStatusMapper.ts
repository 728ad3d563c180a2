import type { UserHomeworkStatus } from '@web/types/stream'
import { Mapper, type Rules } from './Mapper'

const RULES: Rules = { user_course_stream_id: { rename: 'streamId' } }

export class HomeworkStatusMapper extends Mapper {
  /** The learner's state of one homework link; its times stay in seconds. */
  static override toClient(data: unknown): UserHomeworkStatus {
    return Mapper.converter({
      data,
      rules: RULES,
      defaults: { isLocked: false },
    }) as UserHomeworkStatus
  }
}
