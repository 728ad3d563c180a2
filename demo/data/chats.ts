import { FILES, imageFile } from './courses'
import { learnerUser } from './learner'
import { BENCH_CHAT_STREAM, CHAT_ID_OFFSET } from './streams'
import type { ServerChat, ServerEmployee, ServerFile, ServerMessage, ServerStream } from './wire'

const MINUTE = 60

/** The expert who answers in every demo chat. */
export const EXPERT: ServerEmployee = {
  id: 2001,
  name: 'Мария Клавирова',
  is_expert: true,
  file: imageFile(2101, 'expert-maria'),
}

/** An expert whose account has neither a name nor a photo: the chat names the course's experts. */
const NAMELESS_EXPERT: ServerEmployee = { id: 2002, name: '', is_expert: true, file: null }

const LEARNER_LINES = [
  'Здравствуйте! Не получается держать кисть свободной.',
  'Попробовала, стало легче. А сколько повторов делать?',
  'Спасибо! Завтра пришлю видео.',
  'Вот запись гаммы, посмотрите, пожалуйста.',
]

const EXPERT_LINES = [
  'Здравствуйте! Опустите плечи и представьте, что держите в ладони яблоко.',
  'Хватит трёх повторов по пять минут, главное — ровный темп.',
  'Жду! Если будет сложно, начните с правой руки.',
  'Хорошо получилось. Следите за четвёртым пальцем: он проваливается.',
]

/** The first message of the main chat; its consultations count their messages from here. */
const FIRST_MESSAGE_ID = 5001
/** The main chat holds enough messages for three pages of ten. */
const MAIN_CHAT_MESSAGES = 23

/** The benchmark's chat: ten thousand messages and one older page of ten, numbered apart. */
export const BENCH_CHAT_ID = BENCH_CHAT_STREAM + CHAT_ID_OFFSET
const BENCH_CHAT_MESSAGES = 10_010
const BENCH_FIRST_MESSAGE_ID = 1_000_000

function message(
  id: number,
  dialogId: number,
  fromExpert: boolean,
  text: string,
  createdAt: number,
  viewed: boolean,
  learnerId: number,
): ServerMessage {
  return {
    id,
    dialog_id: dialogId,
    message: text,
    user_id: fromExpert ? EXPERT.id : learnerId,
    is_viewed: viewed ? 1 : 0,
    rating: null,
    comment: '',
    employee: fromExpert ? EXPERT : null,
    files: [],
    user_homework_status_id: null,
    created_at: createdAt,
    updated_at: createdAt,
  }
}

/** A file of the main chat that is no picture: a stream of the video kind, or a document. */
function mediaFile(
  id: number,
  name: string,
  type: ServerFile['type'],
  createdAt: number,
): ServerFile {
  return {
    id,
    name,
    type,
    url: `${FILES}/${name}`,
    urls: null,
    created_at: createdAt,
    updated_at: createdAt,
  }
}

// The main chat's homework answers beyond the accepted one: one on checking, one not accepted.
const MAIN_CHAT_ANSWERS: Record<number, number> = { 12: 7062, 16: 7071 }

/**
 * The messages of one chat, oldest first. In the main chat the learner's newest message and the
 * expert's answer before it are unread, and one expert has no name or photo.
 */
function chatMessages(
  chatId: number,
  count: number,
  now: number,
  learnerId = learnerUser.id,
): ServerMessage[] {
  const isMain = chatId === 501
  const firstId = isMain
    ? FIRST_MESSAGE_ID
    : chatId === BENCH_CHAT_ID
      ? BENCH_FIRST_MESSAGE_ID
      : chatId * 100
  return Array.from({ length: count }, (_, index) => {
    const fromExpert = index % 2 === 1
    const lines = fromExpert ? EXPERT_LINES : LEARNER_LINES
    const text = lines[Math.floor(index / 2) % lines.length]
    const createdAt = now - (count - index) * 90 * MINUTE
    const unread = index >= count - (isMain ? 2 : 1)
    const item = message(firstId + index, chatId, fromExpert, text, createdAt, !unread, learnerId)
    if (!isMain) return item
    if (fromExpert && index === 3) item.rating = 5
    if (index === 13) {
      item.employee = NAMELESS_EXPERT
      item.user_id = NAMELESS_EXPERT.id
    }
    if (MAIN_CHAT_ANSWERS[index]) item.user_homework_status_id = MAIN_CHAT_ANSWERS[index]
    if (!fromExpert && index === 6) {
      item.files = [
        {
          ...imageFile(2201, 'homework-photo'),
          name: 'posture.jpg',
        },
        mediaFile(2202, 'scale.mp4', 'video', createdAt),
        mediaFile(2203, 'scale-stream.m3u8', 'video', createdAt),
        mediaFile(2204, 'fingering.pdf', 'document', createdAt),
      ]
      item.user_homework_status_id = 7061
    }
    return item
  })
}

// The chat whose paid consultations are used up holds two of them, two messages each.
const CONSULTATIONS_CHAT_ID = 22 + CHAT_ID_OFFSET

const messageCount = (chatId: number): number =>
  chatId === 501
    ? MAIN_CHAT_MESSAGES
    : chatId === BENCH_CHAT_ID
      ? BENCH_CHAT_MESSAGES
      : chatId === CONSULTATIONS_CHAT_ID
        ? 4
        : 2

/** The frozen enrolment's chat has no title: the list names it by the experts alone. */
const UNTITLED_CHAT_STREAM = 9

/** The chat of each enrolment with its messages, at the instant `now` (Unix seconds). */
export function chats(
  streams: ServerStream[],
  titles: Map<number, string>,
  now: number,
): { chat: ServerChat; messages: ServerMessage[] }[] {
  return streams.map((stream) => {
    const id = stream.chat_channel_id
    return {
      chat: {
        id,
        title:
          stream.id === UNTITLED_CHAT_STREAM ? '' : (titles.get(Number(stream.course_id)) ?? ''),
        user_course_stream_id: stream.id,
        avatar: EXPERT.file?.urls?.small ?? '',
        // Experts answer in every enrolment's chat but a stopped one's and a demo's.
        is_expert_message_enable: stream.status !== 'stopped' && !stream.is_demo,
        stream_start_date: stream.start_date,
        stream_end_date: stream.end_date,
        created_at: stream.created_at,
        updated_at: stream.updated_at,
      },
      messages: chatMessages(id, messageCount(id), now, stream.user_id),
    }
  })
}
