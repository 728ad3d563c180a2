import { isRecord } from '@web/common/isRecord'
import type {
  CourseStageHomework,
  HomeworkAnswerForm,
  HomeworkTask,
  StageDayHomework,
} from '@web/types/course'
import { Mapper, renameKeys, secondsToMs, type Fields, type Rules } from './Mapper'

const LINK_RULES: Rules = {
  created_at: { cb: secondsToMs },
  updated_at: { cb: secondsToMs },
  is_required: { cb: (value: unknown) => Number(value) > 0 },
}

const ANSWER_NAMES = { userId: 'user_id', dialogId: 'dialog_id' }

export class HomeworkMapper extends Mapper {
  /** A day's homework link and its task; a link without its nested task fails. */
  static override toClient(data: unknown): {
    dayHomework: StageDayHomework
    homework: HomeworkTask
  } {
    const nested = (data as Fields).homework
    if (!isRecord(nested)) throw new TypeError('A day homework link must hold its homework')
    const homework = Mapper.record(nested) as HomeworkTask
    const link = Mapper.converter({ data, rules: LINK_RULES, defaults: { homeworkId: nested.id } })
    delete link.homework
    return { dayHomework: link as StageDayHomework, homework }
  }

  /** A stage's own homework link, whose task id takes the place of the nested task. */
  static stageHomework(data: unknown): {
    stageHomework: CourseStageHomework
    homework: HomeworkTask
  } {
    let homework = Mapper.record(null) as HomeworkTask
    const rules: Rules = {
      ...LINK_RULES,
      homework: {
        rename: 'homeworkId',
        cb: (nested: unknown) => {
          homework = Mapper.record(nested) as HomeworkTask
          return homework.id
        },
      },
    }
    const link = Mapper.converter({ data, rules })
    return { stageHomework: link as CourseStageHomework, homework }
  }

  /** The homework answer's body: `user_id` and `dialog_id`, the rest under its own names. */
  static override toServer(form: HomeworkAnswerForm): Fields {
    return renameKeys(form, ANSWER_NAMES)
  }
}
