import { get, set } from 'idb-keyval'
import { APP_ID } from '@web/common/constants'
import { Logger } from '@web/common/logger'
import { Analytics } from './Analytics'
import type { AnalyticsParams } from './types'
import { clickEvent } from './utils'

type Id = string | number

/** Sends `action` once per installation of the edition, as the flag under `key` remembers. */
async function sendOnce(key: string, action: string): Promise<void> {
  let seen: unknown
  try {
    seen = await get(key)
  } catch {
    // Without the store nothing can be remembered: sending again beats never sending.
    Analytics.send({ action })
    return
  }
  if (!seen) Analytics.send({ action })
  set(key, true).catch(() => {})
}

/** At every start, before the root screen is mounted. */
export function openApp(): void {
  Analytics.send({ action: 'open_app' })
}

/** The first start of the edition on this device; later starts send nothing. */
export function firstOpen(): Promise<void> {
  return sendOnce(`first_open_${APP_ID}`, 'first_open')
}

/** The first opened course day of the edition on this device. */
export function firstOpenStage(): Promise<void> {
  return sendOnce(`first_open_stage_${APP_ID}`, 'first_open_day')
}

export function courseDay({ type }: { type: 'start' | 'finish' }): void {
  Analytics.send({ action: `${type}_course_day` })
}

export interface LoginPayload {
  /** "email", or the social provider of a sign-in return link. */
  method: string
  status: 'success' | 'fail'
  userId?: number
}

export function login({ method, status, userId }: LoginPayload): void {
  Analytics.send({
    action: 'login',
    method,
    status,
    ...(userId ? { user_id: String(userId) } : {}),
  })
}

export function logout({ userId }: { userId: Id }): void {
  Analytics.send({ action: 'logout', user_id: String(userId) })
}

export function addDemoCourse({ serviceId, courseId }: { serviceId: Id; courseId: Id }): void {
  Analytics.send({
    action: 'demo_course_add',
    service_id: String(serviceId),
    course_id: String(courseId),
  })
}

export interface RatingPayload {
  type: 'expert' | 'consultation'
  targetId: string
  userId: string
  rating: string
}

export function rating({ type, targetId, userId, rating }: RatingPayload): void {
  Analytics.send({ action: `${type}_rating`, target_id: targetId, user_id: userId, rating })
}

export function messageSend(): void {
  Analytics.send({ action: 'message_send' })
}

export interface TaskSendPayload {
  homeworkId: Id
  homeworkType: string
  homeworkStageId?: Id
  homeworkDayId?: Id
}

/** An optional parameter only when its value gives a non-empty text. */
const optional = (key: string, value: Id | undefined): AnalyticsParams =>
  value === undefined || value === '' ? {} : { [key]: String(value) }

export function taskSend({
  homeworkId,
  homeworkType,
  homeworkStageId,
  homeworkDayId,
}: TaskSendPayload): void {
  Analytics.send({
    action: 'task_send',
    homework_id: String(homeworkId),
    homework_type: homeworkType,
    ...optional('homework_stage_id', homeworkStageId),
    ...optional('homework_day_id', homeworkDayId),
  })
}

export function filterChange({
  filterName,
  filterValue,
}: {
  filterName: string
  filterValue: string
}): void {
  Analytics.send({ action: 'filter_change', filter_name: filterName, filter_value: filterValue })
}

export interface ChatAnswerPayload {
  name: string
  type?: string
  required?: boolean
  pass?: boolean
}

/** A question of the onboarding chat asked, answered (pass false) or skipped (pass true). */
export function sendChatAnswer({ name, type, required, pass }: ChatAnswerPayload): void {
  Analytics.send({
    action: 'chat_answer',
    name,
    type: type || 'text',
    required: String(Boolean(required)),
    pass: String(Boolean(pass)),
  })
}

/** A tap on a marked element or a player control; the element type is "other" unless given. */
export function click(params: AnalyticsParams): void {
  Analytics.send(clickEvent(params))
}

/** The lesson that the video events of a course day describe. */
export interface PayloadVideoInDay {
  lessonTitle: string
  lessonId: string
  videoType: string
  videoOrientation: string
}

/** Video progress thresholds in percent, the highest first. */
export const VIDEO_PROGRESS_LIMITS = [75, 50, 25, 10] as const

export interface VideoInDay {
  /** Makes `payload` the current lesson; what was sent for earlier lessons stays sent. */
  init(payload: PayloadVideoInDay): void
  start(): void
  /** Once per lesson id. */
  complete(): void
  /** Once per object, for the lesson current at the first call. */
  firstInDay(): void
  /** `percent` watched, 0 to 100: sends the highest threshold reached and not yet sent, if any. */
  progress(percent: number): void
}

/** The video events of one day screen, with their once-only and threshold rules. */
export function videoInDay(): VideoInDay {
  let lesson: PayloadVideoInDay = {
    lessonTitle: '',
    lessonId: '',
    videoType: '',
    videoOrientation: '',
  }
  let firstSent = false
  const completed = new Set<string>()
  const thresholdsSent = new Map<string, Set<number>>()

  const ready = (): boolean => {
    if (lesson.lessonId) return true
    Logger.log('videoInDay not init. use videoInDay.init(payload: PayloadVideoInDay)')
    return false
  }
  const sendVideo = (action: string, extra: AnalyticsParams = {}) =>
    Analytics.send({
      action,
      lesson_title: lesson.lessonTitle,
      lesson_id: lesson.lessonId,
      video_type: lesson.videoType,
      video_orientation: lesson.videoOrientation,
      ...extra,
    })

  return {
    init(payload) {
      const { lessonTitle, lessonId, videoType, videoOrientation } = payload
      lesson = { lessonTitle, lessonId, videoType, videoOrientation }
    },
    start() {
      if (ready()) sendVideo('video_start')
    },
    complete() {
      if (!ready() || completed.has(lesson.lessonId)) return
      completed.add(lesson.lessonId)
      sendVideo('video_complete')
    },
    firstInDay() {
      if (!ready() || firstSent) return
      firstSent = true
      sendVideo('video_first_in_day')
    },
    progress(percent) {
      if (!ready()) return
      // Another type or orientation of the same lesson is another video with thresholds of its own.
      const videoKey = [lesson.lessonId, lesson.videoType, lesson.videoOrientation].join('_')
      const sent = thresholdsSent.get(videoKey) ?? new Set<number>()
      const threshold = VIDEO_PROGRESS_LIMITS.find((limit) => limit <= percent && !sent.has(limit))
      if (threshold === undefined) return
      sent.add(threshold)
      thresholdsSent.set(videoKey, sent)
      sendVideo('video_progress', { progress: String(threshold) })
    },
  }
}
