/** The fields of the store's records that the calendar reads. */
export interface StreamRef {
  id: number
  courseId: number
  courseFullAccess?: boolean
  isDemo?: boolean
}

export interface StageRef {
  id: number
  title?: string
  sort: number
  dayIds?: number[]
}

export interface DayRef {
  id: number
  dayNumber?: number
  title?: string
  excerpt?: string
  dayOfRest?: boolean
}

export interface StageStatusRef {
  id: number
  status: string
  streamId?: number | string
  progress?: { progress?: number } | null
  requestDays?: number[]
  requestHomeworks?: number[]
  requestStageHomeworks?: number[]
}

export interface DayStatusRef {
  id: number
  status: string
  isLocked?: boolean
}

export interface HomeworkStatusRef {
  id: number
  status: string
  isLocked?: boolean
}

export interface HomeworkLinkRef {
  id: number
  homeworkId: number
  isRequired?: unknown
}

export interface HomeworkTaskRef {
  id: number
  title?: string
}

type Id = number | string

/** The store getters the calendar model reads, by their names in the one store. */
export interface CalendarGetters {
  'course/getCourseById': (id: Id) => { id: number } | undefined
  'course/getCourseStageIds': (courseId: number) => number[]
  'stage/getStageById': (id: Id) => StageRef | undefined
  'stream/getStageStatus': (key: { streamId: Id; stageId: Id }) => StageStatusRef | undefined
  'stream/getDayStatus': (key: { streamId: Id; dayId: Id }) => DayStatusRef | undefined
  'day/getDayById': (id: Id) => DayRef | undefined
  'homework/getStageHomeworkById': (id: Id) => HomeworkLinkRef | undefined
  'homework/getDayHomeworkById': (id: Id) => HomeworkLinkRef | undefined
  'homework/getHomeworkById': (id: Id) => HomeworkTaskRef | undefined
  'homework/getHomeworkStatusByTargetIdAndStreamId': (
    targetId: Id,
    streamId: Id,
  ) => HomeworkStatusRef | undefined
  'homework/getHomeworkStatusesByDayIdAndStreamId': (dayId: Id, streamId: Id) => HomeworkStatusRef[]
}
