import { isRecord } from '@web/common/isRecord'
import { Logger } from '@web/common/logger'
import type { Lesson, LessonBundle, LessonTrainingOption, Video } from '@web/types/course'
import { Mapper, isEmptyValue, mapList, secondsToMs, type Rules } from './Mapper'
import { VideoMapper } from './VideoMapper'

const log = Logger.get('LessonMapper')

// The type word of a lesson's title: analysis, performance or theory, in parentheses.
const TYPE_WORD = /\((разбор|исполнение|теория)\)/iu

const SLOTS = [
  'localVideoFile',
  'localDescriptionVideoFile',
  'verticalVideo',
  'verticalDescriptionVideo',
] as const

function toTrainingOption(entry: unknown): LessonTrainingOption {
  const option = Mapper.record(entry)
  option.value = Mapper.record(option.value)
  return option as LessonTrainingOption
}

const RULES: Rules = {
  video_length: { rename: 'delay', cb: secondsToMs },
  training_options: {
    cb: (value: unknown) => mapList(value, toTrainingOption, 'training_options'),
  },
}

/** The title without its first type word, and that word as the subtitle. */
export function splitLessonTitle(raw: unknown): { title: string; subtitle: string } {
  const title = typeof raw === 'string' ? raw : ''
  const match = TYPE_WORD.exec(title)
  if (!match) return { title, subtitle: '' }
  return {
    title: title.slice(0, match.index) + title.slice(match.index + match[0].length),
    subtitle: match[1],
  }
}

export class LessonMapper extends Mapper {
  /** A lesson whose four slots hold video ids, and the videos it held. */
  static override toClient(data: unknown): LessonBundle {
    const lesson = Mapper.converter({ data, rules: RULES })
    const { title, subtitle } = splitLessonTitle(lesson.title)
    lesson.title = title
    lesson.subtitle = subtitle
    const videos: Video[] = []
    for (const slot of SLOTS) {
      const value = lesson[slot]
      if (isEmptyValue(value)) continue
      if (isRecord(value) && value.type === 'video') {
        const video = VideoMapper.toClient(value)
        videos.push(video)
        lesson[slot] = video.id
        continue
      }
      const type = isRecord(value) ? value.type : undefined
      log.warn(
        `В уроке "${title} (${String(lesson.id)})" у ${slot} не верный тип. Тип ${String(type)} ожидается video`,
      )
    }
    return { lesson: lesson as Lesson, videos }
  }
}
