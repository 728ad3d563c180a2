import { isRecord } from '@web/common/isRecord'
import type { CourseDocument, CourseTreeBundle, TrainingCourse } from '@web/types/course'
import { toCourseOption } from './DayMapper'
import { FileMapper } from './FileMapper'
import { LessonMapper } from './LessonMapper'
import { Mapper, idListRule, isEmptyValue, mapList, secondsToMs, type Rules } from './Mapper'
import { StageMapper } from './StageMapper'
import { VideoMapper } from './VideoMapper'

/** A course's short description with its non-breaking-space entities as plain blanks. */
const cleanExcerpt = (value: unknown): string =>
  typeof value === 'string' ? value.replaceAll('&nbsp;', ' ') : ''

/** The documents that lead somewhere: a page address or a file. */
function toDocuments(value: unknown): CourseDocument[] {
  const documents: CourseDocument[] = []
  for (const entry of mapList(value, Mapper.record, 'documents')) {
    if (isEmptyValue(entry.url) && isEmptyValue(entry.file)) continue
    entry.file = isRecord(entry.file) ? FileMapper.toClient(entry.file) : null
    documents.push(entry as CourseDocument)
  }
  return documents
}

const FIXED_RULES: Rules = {
  created_at: { cb: secondsToMs },
  updated_at: { cb: secondsToMs },
  title_short: { rename: 'caption' },
  description_short: { rename: 'excerpt', cb: cleanExcerpt },
  mainImage: { rename: 'image', image: true },
  backgroundImage: { rename: 'background', image: true },
  demo_video_file_id: { rename: 'demoVideo', cb: VideoMapper.toClient },
  documents: { cb: toDocuments },
  trainingOptions: {
    rename: 'courseOptions',
    cb: (options: unknown) => mapList(options, toCourseOption, 'trainingOptions'),
  },
}

/** The seven lists of a course answer, empty. */
export const emptyCourseLists = (): Omit<CourseTreeBundle, 'course'> => ({
  stages: [],
  stageHomeworks: [],
  days: [],
  dayHomeworks: [],
  homeworks: [],
  lessons: [],
  videos: [],
})

export class CourseMapper extends Mapper {
  /** A course answer cut into flat lists, in answer order, depth first, repeats kept. */
  static override toClient(data: unknown): CourseTreeBundle {
    const lists = emptyCourseLists()
    const rules: Rules = {
      ...FIXED_RULES,
      stages: idListRule('stageIds', 'stages', StageMapper.toClient, (bundle) => {
        lists.stages.push(bundle.stage)
        lists.stageHomeworks.push(...bundle.stageHomeworks)
        lists.days.push(...bundle.days)
        lists.dayHomeworks.push(...bundle.dayHomeworks)
        lists.homeworks.push(...bundle.homeworks)
        return bundle.stage.id
      }),
      lessons: idListRule('lessonIds', 'lessons', LessonMapper.toClient, ({ lesson, videos }) => {
        lists.lessons.push(lesson)
        lists.videos.push(...videos)
        return lesson.id
      }),
    }
    const defaults = {
      stageIds: [],
      offerIds: [],
      isDemoDocumentsAccessible: true,
      isDemoExpertMessageEnabled: true,
      isDemoUserMessageEnabled: true,
      isDemoOfflineModeAccessible: true,
    }
    const course = Mapper.converter({ data, rules, defaults }) as TrainingCourse
    return { course, ...lists }
  }
}
