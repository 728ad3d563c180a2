import type { ImageSet, ServerFields } from './common'
import type { UploadedFile } from './file'

/** One subtitle track of a video. */
export interface VideoSubtitle {
  languageCode: string
  /** The language's name in itself, or the code when it names no language. */
  label: string
  name: string
  /** Site path of the subtitle file. */
  url: string
}

/** A video; `updatedAt` stays in seconds. */
export interface Video extends ServerFields {
  id: number
  status: number
  url: string
  duration: number
  createdAt: number
  updatedAt: number
  subs: VideoSubtitle[]
  courseIds: number[]
  lessonId: number
  type: string
  m3u8?: string
  preview?: string
  mp4?: Record<string, string>
  /** Set by the video store of phone builds, never by the mapper. */
  localUrl?: string
  downloadStatus?: string
}

/** An option value attached to a lesson. */
export interface LessonTrainingOption extends ServerFields {
  optionId: number
  value: CourseOptionValue | ServerFields
}

/** A lesson; its four slots hold video ids; its times stay in seconds. */
export interface Lesson extends ServerFields {
  id: number
  title: string
  subtitle: string
  delay: number
  trainingOptions?: LessonTrainingOption[]
  localVideoFile?: number
  localDescriptionVideoFile?: number
  verticalVideo?: number
  verticalDescriptionVideo?: number
}

export interface CourseOptionValue extends ServerFields {
  id: number
  optionId: number
  systemName: string
  value: string
  default: boolean | number
}

export interface CourseOption extends ServerFields {
  id: number
  type: 'boolean' | 'enum' | string
  userName: string
  trainingLessonOptionValues: CourseOptionValue[]
}

export interface CourseDocument extends ServerFields {
  title: string
  url: string
  file: UploadedFile | null
}

/** A course; the four demo flags are true when absent. */
export interface TrainingCourse extends ServerFields {
  id: number
  title: string
  caption: string
  excerpt: string
  image?: ImageSet
  background?: ImageSet
  category: string
  complexity: string
  coachName: string
  consultationLimit: number
  instructionUrl: string
  extendModel: string
  extendPageUrl: string
  demoVideo?: Video
  documents?: CourseDocument[]
  courseOptions?: CourseOption[]
  stageIds: number[]
  lessonIds?: number[]
  offerIds: number[]
  isDemoDocumentsAccessible: boolean
  /** Whether the course's learners may write to its experts; absent means no. */
  isExpertMessageEnable?: boolean
  isDemoExpertMessageEnabled: boolean
  isDemoUserMessageEnabled: boolean
  isDemoOfflineModeAccessible: boolean
  createdAt: number
  updatedAt: number
}

/** A stage; its times stay in seconds. */
export interface CourseStage extends ServerFields {
  id: number
  title: string
  sort: number
  dayIds?: number[]
  stageHomeworkIds?: number[]
  createdAt: number
  updatedAt: number
}

/** A lesson's place in a lesson set. */
export interface LessonSetLesson extends ServerFields {
  lessonSetLessonId: number
  lessonId: number
  sort: number
  videoDemoAccessible: boolean
  descriptionVideoDemoAccessible: boolean
  surveyFormId?: unknown
  surveyFormUrl?: string
}

export interface LessonSet extends ServerFields {
  lessonSet?: ServerFields
  lessons: LessonSetLesson[]
  sort: number
  repeatCount: number
  userRepeatRangeFrom: number
  userRepeatRangeTo: number
}

/** A day of a stage; its times stay in seconds. */
export interface CourseDay extends ServerFields {
  id: number
  stageId: number
  dayNumber: number
  title: string
  excerpt: string
  dayOfRest: boolean
  repeatCount: number
  finishTotalTime: number
  requiredToComplete: boolean
  isDemoAccessible: boolean
  isOpenByTimeDelay: boolean
  courseOptions?: CourseOption[]
  lessonSets?: LessonSet[]
  dayHomeworkIds?: number[]
  bannerIds?: number[]
  userOptions?: unknown
  createdAt: number
  updatedAt: number
}

/** A homework task, reached through one or more links. */
export interface HomeworkTask extends ServerFields {
  id: number
  title: string
  /** HTML written by the platform's authors. */
  text: string
  answers?: string[]
  surveyFormId?: unknown
  createdAt: number
  updatedAt: number
}

/** A day's homework link. */
export interface StageDayHomework extends ServerFields {
  id: number
  homeworkId: number
  isRequired: boolean
  isFree: boolean
  isDemoAccessible: unknown
  uploadFileType: string
  commentRequired: string
  requireExpertApprove: boolean
  createdAt: number
  updatedAt: number
}

/** A stage's own homework link. */
export type CourseStageHomework = StageDayHomework

/** The learner's homework answer form. */
export interface HomeworkAnswerForm {
  message?: string
  comment?: string
  userId?: number
  dialogId?: number
  files?: number[]
}

/** A course answer cut into flat lists, in answer order, depth first, repeats kept. */
export interface CourseTreeBundle {
  course: TrainingCourse
  stages: CourseStage[]
  stageHomeworks: CourseStageHomework[]
  days: CourseDay[]
  dayHomeworks: StageDayHomework[]
  homeworks: HomeworkTask[]
  lessons: Lesson[]
  videos: Video[]
}

export interface StageBundle {
  stage: CourseStage
  days: CourseDay[]
  dayHomeworks: StageDayHomework[]
  stageHomeworks: CourseStageHomework[]
  homeworks: HomeworkTask[]
}

export interface DayBundle {
  day: CourseDay
  dayHomeworks: StageDayHomework[]
  homeworks: HomeworkTask[]
}

export interface LessonBundle {
  lesson: Lesson
  videos: Video[]
}
