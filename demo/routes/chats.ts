import { EXPERT } from '../data/chats'
import { nowSeconds } from '../data/state'
import type {
  ServerChat,
  ServerFile,
  ServerHomeworkLink,
  ServerHomeworkStatus,
  ServerMessage,
} from '../data/wire'
import { findCourse } from './courses'
import { DemoError, badRequest, found, idParam, plainValue, requireRecord } from './errors'
import { findEnrolment } from './streams'
import { account, type DemoHandler, type DemoRequest, type DemoRoute } from './types'

const learnerOf = (request: DemoRequest) => account(request).user

/** The learner's chats: those of their own enrolments. */
function ownChats(request: DemoRequest) {
  const streamIds = new Set(
    request.state.data.streams
      .filter(({ stream }) => stream.user_id === learnerOf(request).id)
      .map(({ stream }) => stream.id),
  )
  return request.state.data.chats.filter(({ chat }) => streamIds.has(chat.user_course_stream_id))
}

function findChat(request: DemoRequest) {
  const id = idParam(request.params, 'chatId')
  return found(
    ownChats(request).find(({ chat }) => chat.id === id),
    `Chat ${id}`,
  )
}

function findMessage(request: DemoRequest): ServerMessage {
  const id = idParam(request.params, 'messageId')
  return found(
    findChat(request).messages.find((message) => message.id === id),
    `Message ${id}`,
  )
}

const SORTS: Record<string, (a: ServerMessage, b: ServerMessage) => number> = {
  created_at: (a, b) => a.created_at - b.created_at || a.id - b.id,
  '-created_at': (a, b) => b.created_at - a.created_at || b.id - a.id,
  id: (a, b) => a.id - b.id,
  '-id': (a, b) => b.id - a.id,
}

/** A whole number of the query within the bounds, or the default when absent or not one. */
function pageNumber(query: URLSearchParams, name: string, fallback: number, max: number): number {
  const value = Number(query.get(name))
  return Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback
}

const fetchMessages: DemoHandler = (request) => {
  const { messages } = findChat(request)
  const sort = SORTS[request.query.get('sort') ?? '-created_at']
  if (!sort) throw badRequest('sort must be created_at, -created_at, id or -id')
  const perPage = pageNumber(request.query, 'per-page', 20, 50)
  const pageCount = Math.max(1, Math.ceil(messages.length / perPage))
  const page = pageNumber(request.query, 'page', 1, Number.MAX_SAFE_INTEGER)
  const start = (page - 1) * perPage
  return {
    headers: {
      'X-Pagination-Current-Page': String(page),
      'X-Pagination-Page-Count': String(pageCount),
      'X-Pagination-Per-Page': String(perPage),
      'X-Pagination-Total-Count': String(messages.length),
    },
    body: [...messages].sort(sort).slice(start, start + perPage),
  }
}

/** The uploaded files that a body's `files` names by id. */
function attachedFiles(request: DemoRequest, ids: unknown): ServerFile[] {
  if (ids === undefined || ids === null) return []
  if (!Array.isArray(ids)) throw badRequest('files must be a list of file ids')
  return ids.map((entry) => {
    const id = plainValue(entry, 'files')
    return found(
      request.state.data.files.find((file) => file.id === Number(id)),
      `File ${String(id)}`,
    )
  })
}

function newMessage(
  request: DemoRequest,
  chat: ServerChat,
  text: string,
  files: ServerFile[],
): ServerMessage {
  const time = nowSeconds()
  return {
    id: request.state.newId(),
    dialog_id: chat.id,
    message: text,
    user_id: learnerOf(request).id,
    is_viewed: 1,
    rating: null,
    comment: '',
    employee: null,
    files,
    user_homework_status_id: null,
    created_at: time,
    updated_at: time,
  }
}

/** How long the demo expert takes to answer a learner's message. */
export const EXPERT_ANSWER_MS = 2000

const EXPERT_ANSWER = 'Спасибо, получила! Посмотрю и отвечу подробнее чуть позже.'

/**
 * The expert answers a little later in the same chat and the server announces the answer on the
 * realtime channel to the learner's sockets, as the platform does.
 */
function answerLater(request: DemoRequest, entry: ReturnType<typeof findChat>): void {
  const learnerAccount = account(request)
  request.realtime.later(EXPERT_ANSWER_MS, () => {
    const time = nowSeconds()
    entry.messages.push({
      ...newMessage(request, entry.chat, EXPERT_ANSWER, []),
      user_id: EXPERT.id,
      employee: EXPERT,
      is_viewed: 0,
      created_at: time,
      updated_at: time,
    })
    request.realtime.announce(
      'newMessage',
      { chatChannelId: entry.chat.id, userId: learnerAccount.user.id },
      learnerAccount.token,
    )
  })
}

const sendMessage: DemoHandler = (request) => {
  const fields = requireRecord(request.body)
  const entry = findChat(request)
  if (!entry.chat.is_expert_message_enable) {
    throw new DemoError(403, 'Writing to this chat is closed.')
  }
  const text = typeof fields.message === 'string' ? fields.message.trim() : ''
  const files = attachedFiles(request, fields.files)
  if (!text && !files.length) throw badRequest('message or files must be set')
  const message = newMessage(request, entry.chat, text, files)
  entry.messages.push(message)
  answerLater(request, entry)
  return { status: 201, body: message }
}

const updateMessage: DemoHandler = (request) => {
  const fields = requireRecord(request.body)
  const message = findMessage(request)
  if (message.user_id !== learnerOf(request).id) {
    throw new DemoError(403, 'Only your own messages can be changed.')
  }
  if (typeof fields.message !== 'string' || !fields.message.trim()) {
    throw badRequest('message must be set')
  }
  message.message = fields.message
  message.updated_at = nowSeconds()
  return { body: message }
}

function ratingOf(fields: Record<string, unknown>): number {
  const rating = Number(plainValue(fields.rating, 'rating'))
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
    throw badRequest('rating must be a whole number from 1 to 5')
  }
  return rating
}

const rateMessage: DemoHandler = (request) => {
  const fields = requireRecord(request.body)
  const message = findMessage(request)
  if (!message.employee?.is_expert) throw badRequest('Only an expert’s message can be rated')
  message.rating = ratingOf(fields)
  message.comment = typeof fields.comment === 'string' ? fields.comment : ''
  return { body: message }
}

const markViewed: DemoHandler = (request) => {
  const fields = requireRecord(request.body)
  const message = findMessage(request)
  if (Number(plainValue(fields.is_viewed, 'is_viewed')) !== 1)
    throw badRequest('is_viewed must be 1')
  message.is_viewed = 1
  return { body: message }
}

const rateConsultation: DemoHandler = (request) => {
  const fields = requireRecord(request.body)
  const id = idParam(request.params, 'consultationId')
  const chatIds = new Set(ownChats(request).map(({ chat }) => chat.id))
  const consultation = found(
    request.state.data.streams
      .flatMap(({ statuses }) => statuses.consultations)
      .find((item) => item.id === id && chatIds.has(item.chat_channel_id)),
    `Consultation ${id}`,
  )
  if (consultation.status === 'open') throw badRequest('An open consultation cannot be rated')
  consultation.rating = ratingOf(fields)
  consultation.comment = typeof fields.comment === 'string' ? fields.comment : ''
  consultation.status = 'rated'
  consultation.updated_at = nowSeconds()
  return { body: consultation }
}

/** The link a status names: a stage's own homework or a day's, by the status's target type. */
function homeworkLink(request: DemoRequest, courseId: number, status: ServerHomeworkStatus) {
  const stages = findCourse(request.state, courseId).stages ?? []
  const links: ServerHomeworkLink[] =
    status.target_type === 'course_stage_homework'
      ? stages.flatMap((stage) => stage.course_stage_homeworks ?? [])
      : stages.flatMap((stage) =>
          (stage.days ?? []).flatMap((day) => day.stage_day_homeworks ?? []),
        )
  return found(
    links.find((link) => link.id === status.target_id),
    `Homework ${status.target_id}`,
  )
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * A homework answer: a chat message of the enrolment's chat, and the task sent for checking, or
 * accepted at once when it needs no expert. The learner's comment is `message`; `comment` names
 * the exercise done, which stands in for the comment of a homework answered by exercise.
 */
const answerHomework: DemoHandler = (request) => {
  const fields = requireRecord(request.body)
  const enrolment = findEnrolment(request)
  const statusId = idParam(request.params, 'homeworkStatusId')
  const status = found(
    enrolment.statuses.homeworks.find((item) => item.id === statusId),
    `Homework status ${statusId}`,
  )
  if (status.status === 'DONE') throw badRequest('The homework is already accepted')
  const link = homeworkLink(request, Number(enrolment.stream.course_id), status)
  const files = attachedFiles(request, fields.files)
  const message = text(fields.message)
  const exercise = text(fields.comment).trim()
  const byExercise = link.homework.answers.length > 0
  if (byExercise && !link.homework.answers.includes(exercise)) {
    throw badRequest('The homework needs one of its exercises')
  }
  if (link.upload_file_type === 'file_required' && !files.length) {
    throw badRequest('The homework needs a file')
  }
  if (link.comment_required === 'Required' && !byExercise && !message.trim()) {
    throw badRequest('The homework needs a comment')
  }
  const chat = found(
    request.state.data.chats.find(({ chat }) => chat.id === enrolment.stream.chat_channel_id),
    'Chat',
  )
  const chatMessage = newMessage(
    request,
    chat.chat,
    [message, exercise].filter(Boolean).join('\n'),
    files,
  )
  chatMessage.user_homework_status_id = status.id
  chat.messages.push(chatMessage)
  status.status = link.require_expert_approve ? 'UPLOADED' : 'DONE'
  status.updated_at = nowSeconds()
  return { body: { chatMessage, userHomeworkStatus: status } }
}

const messagePath = '/chats/:chatId/messages/:messageId'

/** The expert chats, their messages, ratings and homework answers. */
export const chatRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: '/chats',
    handle: (request) => ({ body: ownChats(request).map(({ chat }) => chat) }),
  },
  {
    method: 'GET',
    path: '/chats/:chatId',
    handle: (request) => ({ body: findChat(request).chat }),
  },
  { method: 'GET', path: '/chats/:chatId/messages', handle: fetchMessages },
  { method: 'POST', path: '/chats/:chatId/messages', handle: sendMessage },
  { method: 'PUT', path: messagePath, handle: updateMessage },
  { method: 'PUT', path: `${messagePath}/rating`, handle: rateMessage },
  { method: 'PUT', path: `${messagePath}/viewed`, handle: markViewed },
  { method: 'PUT', path: '/consultations/updateRating/:consultationId', handle: rateConsultation },
  {
    method: 'POST',
    path: '/user-course-streams/:streamId/user-homework/:homeworkStatusId',
    handle: answerHomework,
  },
]
