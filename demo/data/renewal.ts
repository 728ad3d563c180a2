import { chats } from './chats'
import { learnerUser } from './learner'
import { statuses, stream, type StreamSpec } from './streams'
import type {
  ServerChat,
  ServerConsultation,
  ServerCourse,
  ServerMessage,
  ServerStream,
  ServerStreamStatuses,
} from './wire'

const HOUR = 60 * 60
const DAY = 24 * HOUR

/**
 * A third learner, whose enrolments near or past the end of their access show the renewal
 * notices: the banner, the course card's popup and the chat's blocks. The demo learner's own
 * enrolments stay as they are.
 */
export const RENEWAL_LEARNER = {
  email: 'renewal@demo.lumora.test',
  password: 'demo-password',
} as const

export const RENEWAL_LEARNER_TOKEN = 'demo-renewal-learner-token'

export const renewalLearnerUser: typeof learnerUser = {
  ...learnerUser,
  id: 1034,
  email: RENEWAL_LEARNER.email,
  username: RENEWAL_LEARNER.email,
  name: 'Вера',
  last_name: 'Продлеваева',
  phone: '+31200000034',
}

interface RenewalSpec extends Omit<StreamSpec, 'ends'> {
  /** Seconds from now to the end of the access. */
  endsIn: number
  critical: number
  warning: number
  subscriptionId?: number
  /** The chat's paid consultations: their statuses and amounts. */
  consultations?: Pick<ServerConsultation, 'status' | 'amount'>[]
}

/** The enrolment ids of the renewal learner, by what each shows. */
export const RENEWAL_STREAMS = {
  /** Started, a warning: ends in 5 days and 1 hour (critical 3, warning 10); has tariffs and
   * has used its three paid consultations. */
  warning: 41,
  /** Started, critical: ends in a day. */
  critical: 42,
  /** Started and critical by its dates, but a payment subscription renews it. */
  subscription: 43,
  /** Stopped with the payment subscription 77, its end 20 days past. */
  stoppedSubscription: 44,
  /** Ended; its course is replaced by a newer version with a page. */
  newVersion: 45,
  /** Ended; its course is replaced by a newer version without a page yet. */
  newVersionWithoutPage: 46,
} as const

const SPECS: RenewalSpec[] = [
  {
    id: RENEWAL_STREAMS.warning,
    courseId: 17,
    status: 'started',
    starts: -60,
    endsIn: 5 * DAY + HOUR,
    critical: 3,
    warning: 10,
    done: 1,
    consultations: [
      { status: 'rated', amount: 2 },
      { status: 'open', amount: 1 },
    ],
  },
  {
    id: RENEWAL_STREAMS.critical,
    courseId: 18,
    status: 'started',
    starts: -60,
    endsIn: DAY,
    critical: 3,
    warning: 10,
    done: 1,
    consultations: [{ status: 'rated', amount: 2 }],
  },
  {
    id: RENEWAL_STREAMS.subscription,
    courseId: 14,
    status: 'started',
    starts: -60,
    endsIn: 2 * DAY,
    critical: 3,
    warning: 10,
    done: 1,
    subscriptionId: 78,
  },
  {
    id: RENEWAL_STREAMS.stoppedSubscription,
    courseId: 12,
    status: 'stopped',
    starts: -120,
    endsIn: -20 * DAY,
    critical: 3,
    warning: 10,
    done: 1,
    subscriptionId: 77,
  },
  {
    id: RENEWAL_STREAMS.newVersion,
    courseId: 15,
    status: 'ended',
    starts: -100,
    endsIn: -5 * DAY,
    critical: 3,
    warning: 10,
    done: 1,
  },
  {
    id: RENEWAL_STREAMS.newVersionWithoutPage,
    courseId: 19,
    status: 'ended',
    starts: -100,
    endsIn: -5 * DAY,
    critical: 3,
    warning: 10,
    done: 1,
  },
]

function consultationsOf(
  spec: RenewalSpec,
  record: ServerStream,
  now: number,
): ServerConsultation[] {
  const chatId = record.chat_channel_id
  return (spec.consultations ?? []).map(({ status, amount }, index) => ({
    id: 3400 + spec.id * 10 + index,
    status,
    chat_channel_id: chatId,
    // Each holds its own question and answer of the chat.
    start_message_id: chatId * 100 + 2 * index,
    end_message_id: status === 'open' ? null : chatId * 100 + 2 * index + 1,
    amount,
    rating: status === 'rated' ? 5 : null,
    comment: '',
    user_id: renewalLearnerUser.id,
    created_at: now - (3 - index) * DAY,
    updated_at: now - (2 - index) * DAY,
  }))
}

/**
 * The chat's question and answer once for each of its consultations, oldest first, so that each
 * consultation holds a pair of its own; all but the newest pair are read.
 */
function pairPerConsultation(messages: ServerMessage[], consultations: number): ServerMessage[] {
  const pairs = Math.max(consultations, 1)
  return Array.from({ length: pairs }, (_, pair) => {
    const earlier = (pairs - 1 - pair) * 3 * HOUR
    return messages.map((item) => ({
      ...item,
      id: item.id + 2 * pair,
      created_at: item.created_at - earlier,
      updated_at: item.updated_at - earlier,
      is_viewed: pair < pairs - 1 ? 1 : item.is_viewed,
    }))
  }).flat()
}

/** The renewal learner's enrolments with their statuses and chats, at `now` (Unix seconds). */
export function renewalFixtures(
  courses: ServerCourse[],
  now: number,
): {
  streams: { stream: ServerStream; statuses: ServerStreamStatuses }[]
  chats: { chat: ServerChat; messages: ServerMessage[] }[]
} {
  const enrolments = SPECS.map((spec) => {
    const course = courses.find((item) => item.id === spec.courseId) as ServerCourse
    const base = { ...spec, ends: Math.round(spec.endsIn / DAY) }
    const record: ServerStream = {
      ...stream(base, course, now),
      user_id: renewalLearnerUser.id,
      end_date: now + spec.endsIn,
      critical_extend_button_days: spec.critical,
      warning_extend_button_days: spec.warning,
      payment_subscription_id: spec.subscriptionId ?? null,
    }
    const answer = {
      ...statuses(base, course, now),
      consultations: consultationsOf(spec, record, now),
    }
    return { stream: record, statuses: answer }
  })
  const titles = new Map(courses.map((course) => [course.id, course.title]))
  const rooms = chats(
    enrolments.map((item) => item.stream),
    titles,
    now,
  ).map(({ chat, messages }) => ({
    // The experts answer even the stopped enrolment's chat, which thus shows its renewal block.
    chat: { ...chat, is_expert_message_enable: true },
    // The learner's lines of these chats are the renewal learner's own.
    messages: pairPerConsultation(
      messages.map((item) =>
        item.user_id === learnerUser.id ? { ...item, user_id: renewalLearnerUser.id } : item,
      ),
      SPECS.find((spec) => spec.id === chat.user_course_stream_id)?.consultations?.length ?? 0,
    ),
  }))
  return { streams: enrolments, chats: rooms }
}
