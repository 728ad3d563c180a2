import { isRecord } from '@web/common/isRecord'
import type { CourseDocument, CourseTreeBundle, TrainingCourse } from '@web/types/course'
import { toCourseOption } from './DayMapper'
import { FileMapper } from './FileMapper'
import { LessonMapper } from './LessonMapper'
import {
  Mapper,
  idListRule,
  isEmptyValue,
  mapList,
  secondsToMs,
  TIME_RULES,
  withShapes,
  type Rules,
} from './Mapper'
import { StageMapper } from './StageMapper'
import { VideoMapper } from './VideoMapper'

/** A course's short description with its non-breaking-space entities as plain blanks. */
const cleanExcerpt = (value: unknown): string =>
  typeof value === 'string' ? value.replaceAll('&nbsp;', ' ') : ''

/** The documents that lead somewhere: a page address or a file. */
const DOCUMENT_RULES: Rules = withShapes(TIME_RULES, { title: 'text', url: 'text', file: 'record' })

const toDocument = (entry: unknown) =>
  Mapper.converter({ data: entry, rules: DOCUMENT_RULES, name: 'CourseDocument' })

function toDocuments(value: unknown): CourseDocument[] {
  const documents: CourseDocument[] = []
  for (const entry of mapList(value, toDocument, 'documents')) {
    if (isEmptyValue(entry.url) && isEmptyValue(entry.file)) continue
    entry.file = isRecord(entry.file) ? FileMapper.toClient(entry.file) : null
    documents.push(entry as CourseDocument)
  }
  return documents
}

const FIXED_RULES: Rules = withShapes(
  {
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
  },
  {
    id: 'number',
    title: 'text',
    title_short: 'text',
    category: 'text',
    complexity: 'text',
    coach_name: 'text',
    consultation_limit: 'number',
    instruction_url: 'text',
    extend_model: 'text',
    extend_page_url: 'text',
    demo_video_file_id: 'record',
    documents: 'list',
    trainingOptions: 'list',
    offer_ids: 'list',
    is_demo_documents_accessible: 'plain',
    is_demo_expert_message_enabled: 'plain',
    is_expert_message_enable: 'plain',
    is_demo_user_message_enabled: 'plain',
    is_demo_offline_mode_accessible: 'plain',
  },
)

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
    const course = Mapper.converter({
      data,
      rules,
      defaults,
      name: 'TrainingCourse',
    }) as TrainingCourse
    return { course, ...lists }
  }
}
