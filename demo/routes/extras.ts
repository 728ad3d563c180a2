import { nowSeconds } from '../data/state'
import type { ReminderWire } from '../data/extras'
import { findCourse } from './courses'
import { omit } from './expand'
import { badRequest, found, idQuery, plainValue, requireRecord } from './errors'
import { account, type DemoHandler, type DemoRequest, type DemoRoute } from './types'

const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/

/** The reminders of a body: week days "1" to "7", each a list of "HH:MM:SS" times, days sorted. */
function readReminders(value: unknown): ReminderWire {
  const days = requireRecord(value)
  const result: ReminderWire = {}
  for (const day of Object.keys(days).sort()) {
    const times = days[day]
    if (!/^[1-7]$/.test(day)) throw badRequest(`repeatDays has no week day ${day}`)
    if (
      !Array.isArray(times) ||
      !times.every((time) => typeof time === 'string' && TIME.test(time))
    ) {
      throw badRequest(`repeatDays.${day} must be a list of HH:MM:SS times`)
    }
    if (times.length) result[day] = [...new Set(times as string[])]
  }
  return result
}

const updateReminders: DemoHandler = (request) => {
  const { repeatDays } = requireRecord(request.body)
  account(request).reminders = readReminders(repeatDays)
  return { body: { repeatDays: account(request).reminders } }
}

function techQuestion(request: DemoRequest, needsMessage: boolean, anonymous = false) {
  const fields = requireRecord(request.body)
  const categoryValue = plainValue(fields.support_category_id, 'support_category_id')
  const targetId = plainValue(fields.target_id, 'target_id') ?? null
  const category = found(
    request.state.data.supportCategories.find((item) => item.id === Number(categoryValue)),
    `Support category ${String(categoryValue)}`,
  )
  const message = typeof fields.message === 'string' ? fields.message.trim() : ''
  if (needsMessage && !message) throw badRequest('message must be set')
  if (anonymous && (typeof fields.email !== 'string' || !/^[^\s@]+@[^\s@]+$/.test(fields.email))) {
    throw badRequest('email must be an e-mail address')
  }
  // A topic about a course needs one of the learner's streams; any stream named must be theirs.
  if (!anonymous && (category.target_product === 1 || targetId !== null)) {
    const owned = request.state.data.streams.some(
      ({ stream }) => stream.id === Number(targetId) && stream.user_id === request.account?.user.id,
    )
    if (!owned) throw badRequest('target_id must name one of your course streams')
  }
  const question = {
    id: request.state.newId(),
    support_category_id: category.id,
    target_id: targetId,
    name: typeof fields.name === 'string' ? fields.name : '',
    message,
    email: anonymous ? fields.email : undefined,
    status: category.allow_auto_resolve && !needsMessage ? 'resolved' : 'new',
    created_at: nowSeconds(),
  }
  request.state.data.techQuestions.push(question)
  return { status: 201, body: question }
}

const updateVideoConsultation: DemoHandler = (request) => {
  const id = idQuery(request.query, 'id')
  const fields = requireRecord(request.body)
  const consultation = found(
    account(request).videoConsultations.find((item) => item.id === id),
    `Video consultation ${id}`,
  )
  const time = String(plainValue(fields.start_date_time, 'start_date_time') ?? '')
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time)) {
    throw badRequest('start_date_time must be YYYY-MM-DD HH:mm:ss')
  }
  if (!['Created', 'Canceled', 'Planned'].includes(consultation.status)) {
    throw badRequest('The time of this consultation cannot be changed')
  }
  Object.assign(consultation, {
    start_date_time: time,
    note: typeof fields.note === 'string' ? fields.note : consultation.note,
    phone: typeof fields.phone === 'string' ? fields.phone : consultation.phone,
    status: 'Planned',
  })
  return { body: consultation }
}

const fetchVideoConsultations: DemoHandler = (request) => {
  const withCourse = (request.query.get('expand') ?? '').split(',').includes('course')
  return {
    body: account(request).videoConsultations.map((consultation) =>
      withCourse
        ? { ...consultation, course: courseOf(request, consultation.course_id) }
        : consultation,
    ),
  }
}

/** A path of the site as the address the client reached it at; an address stays as it is. */
const atOrigin = (address: string, origin: string): string =>
  address.startsWith('/') ? `${origin}${address}` : address

function courseOf(request: DemoRequest, id: number) {
  return omit(findCourse(request.state, id), ['stages', 'lessons', 'documents'])
}

/** Banners, clubs, support, training reminders and video consultations. */
export const extraRoutes: DemoRoute[] = [
  { method: 'GET', path: '/banners', handle: ({ state }) => ({ body: state.data.banners }) },
  { method: 'GET', path: '/community', handle: ({ state }) => ({ body: state.data.communities }) },
  {
    method: 'GET',
    path: '/support-category',
    handle: ({ state, query }) => {
      if ((query.get('sort') ?? 'id') !== 'id') throw badRequest('sort must be id')
      return { body: [...state.data.supportCategories].sort((a, b) => a.id - b.id) }
    },
  },
  { method: 'POST', path: '/tech-questions', handle: (request) => techQuestion(request, true) },
  {
    method: 'POST',
    path: '/tech-questions/auto',
    handle: (request) => techQuestion(request, false),
  },
  {
    method: 'POST',
    path: '/tech-questions/anonymous',
    handle: (request) => techQuestion(request, true, true),
    open: true,
  },
  { method: 'GET', path: '/schedule', handle: (request) => ({ body: account(request).reminders }) },
  { method: 'PUT', path: '/schedule/update', handle: updateReminders },
  { method: 'GET', path: '/online-consultation', handle: fetchVideoConsultations },
  { method: 'PUT', path: '/online-consultation/update', handle: updateVideoConsultation },
  {
    method: 'GET',
    path: '/course/online-consultations',
    handle: ({ state, origin }) => ({
      body: state.data.videoConsultationProducts.map((product) => ({
        ...product,
        online_consultation_landing_url: atOrigin(product.online_consultation_landing_url, origin),
      })),
    }),
  },
]
