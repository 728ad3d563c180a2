import { nowSeconds } from '../data/state'
import type { ServerDayStatus, ServerStream, ServerStreamStatuses } from '../data/wire'
import { courseAnswer, findCourse } from './courses'
import { listParam, omit, pickFields } from './expand'
import { badRequest, found, idParam, plainValue, requireRecord } from './errors'
import { account, type DemoHandler, type DemoRequest, type DemoRoute } from './types'

export interface Enrolment {
  stream: ServerStream
  statuses: ServerStreamStatuses
}

/** The enrolments of the signed-in learner. */
const ownEnrolments = (request: DemoRequest): Enrolment[] =>
  request.state.data.streams.filter(({ stream }) => stream.user_id === account(request).user.id)

/** The learner's enrolment named by the path; another learner's is as missing as none. */
export function findEnrolment(request: DemoRequest, name = 'streamId'): Enrolment {
  const id = idParam(request.params, name)
  return found(
    ownEnrolments(request).find(({ stream }) => stream.id === id),
    `Course stream ${id}`,
  )
}

/** An enrolment as the server answers it: its course nested, and the order's service. */
function streamAnswer(stream: ServerStream, request: DemoRequest) {
  const paths = listParam(request.query, 'expand')
  const coursePaths = paths.flatMap((path) =>
    path.startsWith('course.') ? [path.slice('course.'.length)] : [],
  )
  const service = request.state.data.services.find((item) => item.id === stream.order_service_id)
  const course = findCourse(request.state, Number(stream.course_id))
  const answer = {
    ...omit(stream, ['order_service_id']),
    course: courseAnswer(course, { ...request, query: new URLSearchParams() }, coursePaths),
    ...(service
      ? { order: { id: 3000 + stream.id, status: 'paid', course_service: service } }
      : {}),
  }
  return pickFields(answer, listParam(request.query, 'fields'), paths)
}

const fetchAll: DemoHandler = (request) => {
  const ids = listParam(request.query, 'filter[id][]').map(Number)
  const enrolments = ownEnrolments(request).filter(
    ({ stream }) => !ids.length || ids.includes(stream.id),
  )
  return { body: enrolments.map(({ stream }) => streamAnswer(stream, request)) }
}

const STATUS_PARTS = ['stages', 'days', 'homeworks', 'lessons', 'consultations'] as const

/** The parts of an enrolment's statuses that the expand names. */
function statusesAnswer(enrolment: Enrolment, request: DemoRequest) {
  const expand = listParam(request.query, 'expand')
  const { statuses, stream } = enrolment
  const answer: Record<string, unknown> = {}
  for (const part of STATUS_PARTS) {
    if (!expand.includes(part)) continue
    answer[part] =
      part === 'days' ? statuses.days.map((day) => omit(day, ['viewed_seconds'])) : statuses[part]
  }
  if (expand.includes('chatChannelMeta')) answer.chatChannelMeta = stream.chat_status
  if (expand.includes('current_training_stage_id')) {
    answer.current_training_stage_id = statuses.current_training_stage_id
  }
  if (expand.includes('current_training_day')) {
    answer.current_training_day = statuses.current_training_day
  }
  return answer
}

/** The status of the day with this stage day id; a day never opened gets one of its own now. */
function dayStatus(request: DemoRequest, enrolment: Enrolment, dayId: number): ServerDayStatus {
  const status = found(
    enrolment.statuses.days.find((day) => day.stage_day_id === dayId),
    `Day ${dayId}`,
  )
  if (!status.id) status.id = request.state.newId()
  return status
}

/** A day of the enrolment's course that has no status yet gets one, not started, at its start. */
function addDayStatus(request: DemoRequest, enrolment: Enrolment, dayId: number): void {
  if (enrolment.statuses.days.some((day) => day.stage_day_id === dayId)) return
  const course = findCourse(request.state, Number(enrolment.stream.course_id))
  const inCourse = (course.stages ?? []).some((stage) =>
    (stage.days ?? []).some((day) => day.id === dayId),
  )
  if (!inCourse) return
  enrolment.statuses.days.push({
    id: 0,
    stage_day_id: dayId,
    status: 'Not started',
    is_open_by_time_delay: true,
    start_time: 0,
    end_time: 0,
    stage_day_started_at: null,
    user_course_stream_id: enrolment.stream.id,
    viewed_seconds: 0,
  })
}

const startDay: DemoHandler = (request) => {
  const enrolment = findEnrolment(request)
  if (enrolment.stream.status !== 'started') {
    throw badRequest('The course stream is not running')
  }
  addDayStatus(request, enrolment, idParam(request.params, 'dayId'))
  const status = dayStatus(request, enrolment, idParam(request.params, 'dayId'))
  if (!status.is_open_by_time_delay) throw badRequest('The day is not open yet')
  if (status.status === 'Not started') {
    status.status = 'Started'
    status.start_time = nowSeconds()
    status.stage_day_started_at = nowSeconds()
  }
  return { body: status }
}

const finishDay: DemoHandler = (request) => {
  const enrolment = findEnrolment(request)
  const status = dayStatus(request, enrolment, idParam(request.params, 'dayId'))
  if (status.status === 'Not started') throw badRequest('The day has not been started')
  status.status = 'Ended'
  status.end_time = nowSeconds()
  return { body: status }
}

const dayProgress: DemoHandler = (request) => {
  const enrolment = findEnrolment(request)
  const id = idParam(request.params, 'dayStatusId')
  const status = found(
    enrolment.statuses.days.find((day) => day.id === id),
    `Day status ${id}`,
  )
  return { body: { id: status.id, viewed_seconds: status.viewed_seconds } }
}

function numberField(fields: Record<string, unknown>, name: string): number {
  const value = Number(plainValue(fields[name], name))
  if (fields[name] === undefined || fields[name] === '' || !Number.isFinite(value) || value < 0) {
    throw badRequest(`${name} must be a number`)
  }
  return value
}

/** Watched time of one lesson place: added to the place's and the day's totals. */
const saveLessonStat: DemoHandler = (request) => {
  const fields = requireRecord(request.body)
  const viewed = numberField(fields, 'viewed_seconds')
  const streamId = numberField(fields, 'user_course_stream_id')
  const dayId = numberField(fields, 'stage_day_id')
  const placeId = numberField(fields, 'stage_day_lesson_set_lesson_id')
  const enrolment = findEnrolment({ ...request, params: { streamId: String(streamId) } })
  const day = dayStatus(request, enrolment, dayId)
  const lessons = enrolment.statuses.lessons
  const place = lessons.find((item) => item.lesson_set_lesson_id === placeId)
  if (place) place.viewed_seconds += viewed
  else lessons.push({ lesson_set_lesson_id: placeId, viewed_seconds: viewed })
  day.viewed_seconds += viewed
  return { body: { id: day.id, viewed_seconds: day.viewed_seconds } }
}

const updateFilters: DemoHandler = (request) => {
  const { filters } = requireRecord(request.body)
  const enrolment = findEnrolment(request)
  enrolment.stream.filters = requireRecord(filters) as ServerStream['filters']
  return { body: { filters: enrolment.stream.filters } }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

const freeze: DemoHandler = (request) => {
  const fields = requireRecord(request.body)
  const enrolment = findEnrolment(request)
  const [start, end] = [
    plainValue(fields.start_date, 'start_date'),
    plainValue(fields.end_date, 'end_date'),
  ].map(String)
  if (!DATE.test(start) || !DATE.test(end) || start > end) {
    throw badRequest('start_date and end_date must be dates, the start first')
  }
  if (enrolment.stream.status !== 'started') throw badRequest('Only a running stream freezes')
  const created = {
    id: request.state.newId(),
    status: 1 as const,
    start_date: start,
    end_date: end,
    created_at: nowSeconds(),
    updated_at: nowSeconds(),
  }
  enrolment.stream.user_course_stream_freeze = created
  enrolment.stream.status = 'freeze'
  return { body: created }
}

const unfreeze: DemoHandler = (request) => {
  const enrolment = findEnrolment(request)
  const current = enrolment.stream.user_course_stream_freeze
  if (!current || current.status !== 1) throw badRequest('The course stream is not frozen')
  current.status = 2
  current.updated_at = nowSeconds()
  enrolment.stream.status = 'started'
  return { body: current }
}

const streamPath = '/user-course-streams/:streamId'

/** The learner's enrolments, their statuses, day progress, statistics and freezes. */
export const streamRoutes: DemoRoute[] = [
  { method: 'GET', path: '/user-course-streams', handle: fetchAll },
  {
    method: 'GET',
    path: streamPath,
    handle: (request) => ({ body: streamAnswer(findEnrolment(request).stream, request) }),
  },
  {
    method: 'GET',
    path: `${streamPath}/status`,
    handle: (request) => ({ body: statusesAnswer(findEnrolment(request), request) }),
  },
  {
    method: 'GET',
    path: `${streamPath}/user-homework`,
    handle: (request) => ({ body: findEnrolment(request).statuses.homeworks }),
  },
  { method: 'POST', path: `${streamPath}/user-day-status/:dayId/start`, handle: startDay },
  { method: 'POST', path: `${streamPath}/user-day-status/:dayId/finish`, handle: finishDay },
  {
    method: 'GET',
    path: `${streamPath}/user-day-status/:dayStatusId/progress`,
    handle: dayProgress,
  },
  { method: 'POST', path: `${streamPath}/filters`, handle: updateFilters },
  { method: 'POST', path: `${streamPath}/freeze/create`, handle: freeze },
  { method: 'GET', path: `${streamPath}/freeze/cancel`, handle: unfreeze },
  { method: 'POST', path: '/save-lesson-stat', handle: saveLessonStat },
]
