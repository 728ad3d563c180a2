import { FILES, imageFile } from './courses'
import { learnerUser } from './learner'
import type { ServerChat, ServerEmployee, ServerMessage, ServerStream } from './wire'

const MINUTE = 60

/** The expert who answers in every demo chat. */
export const EXPERT: ServerEmployee = {
  id: 2001,
  name: 'Мария Клавирова',
  is_expert: true,
  file: imageFile(2101, 'expert-maria'),
}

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

function message(
  id: number,
  dialogId: number,
  fromExpert: boolean,
  text: string,
  createdAt: number,
  viewed: boolean,
): ServerMessage {
  return {
    id,
    dialog_id: dialogId,
    message: text,
    user_id: fromExpert ? EXPERT.id : learnerUser.id,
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

/** The messages of one chat, oldest first; the main chat's newest expert message is unread. */
function chatMessages(chatId: number, count: number, now: number): ServerMessage[] {
  const firstId = chatId === 501 ? FIRST_MESSAGE_ID : chatId * 100
  return Array.from({ length: count }, (_, index) => {
    const fromExpert = index % 2 === 1
    const lines = fromExpert ? EXPERT_LINES : LEARNER_LINES
    const text = lines[Math.floor(index / 2) % lines.length]
    const createdAt = now - (count - index) * 90 * MINUTE
    const item = message(firstId + index, chatId, fromExpert, text, createdAt, index < count - 1)
    if (fromExpert && index === 3) item.rating = 5
    if (!fromExpert && index === 6) {
      item.files = [
        {
          ...imageFile(2201, 'homework-photo'),
          name: 'posture.jpg',
        },
        {
          id: 2202,
          name: 'scale.mp4',
          type: 'video',
          url: `${FILES}/scale.mp4`,
          urls: null,
          created_at: createdAt,
          updated_at: createdAt,
        },
      ]
      item.user_homework_status_id = 7061
    }
    return item
  })
}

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
        title: titles.get(Number(stream.course_id)) ?? '',
        user_course_stream_id: stream.id,
        avatar: EXPERT.file?.urls?.small ?? '',
        is_expert_message_enable: stream.status === 'started' && !stream.is_demo,
        stream_start_date: stream.start_date,
        stream_end_date: stream.end_date,
        created_at: stream.created_at,
        updated_at: stream.updated_at,
      },
      messages: chatMessages(id, id === 501 ? MAIN_CHAT_MESSAGES : 2, now),
    }
  })
}
