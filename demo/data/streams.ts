import { DAY_WITHOUT_STATUS_ID, WARM_UP_STAGE_ID } from './courses'
import { chatLearnerUser, learnerUser, secondUser } from './learner'
import type {
  ServerCourse,
  ServerDay,
  ServerDayStatus,
  ServerHomeworkLink,
  ServerHomeworkStatus,
  ServerStageStatus,
  ServerStream,
  ServerStreamStatuses,
} from './wire'

const DAY = 24 * 60 * 60

/** A date of the form year-month-day, `days` after the instant `now` (Unix seconds). */
const dateAfter = (now: number, days: number): string =>
  new Date((now + days * DAY) * 1000).toISOString().slice(0, 10)

export interface StreamSpec {
  id: number
  courseId: number
  status: ServerStream['status']
  /** Days from now to the start and to the end of the access. */
  starts: number
  ends: number
  /** How many course days the learner has completed. */
  done: number
  isDemo?: boolean
  freeze?: boolean
  serviceId?: number
  /** The learner has chosen no lesson filter yet: every default shows. */
  noFilters?: boolean
  /** Whose enrolment it is: the demo learner's unless said. */
  userId?: number
  /** Paid consultations of the tariff; 3, or none for a demo access, unless said. */
  maxConsultations?: number
  /** Whether the chat stays open once the access is over; by default only an ended one's does. */
  expiredChatAccess?: boolean
  /** The paid consultations of the chat, as amounts; by default those the enrolment's id gives. */
  consultationAmounts?: number[]
}

/** The demo learner's enrolments: one in each status, a demo access and more ended ones. */
const STREAMS: StreamSpec[] = [
  { id: 7, courseId: 12, status: 'started', starts: -5, ends: 85, done: 1, serviceId: 301 },
  { id: 8, courseId: 14, status: 'not_started', starts: 7, ends: 97, done: 0, serviceId: 302 },
  { id: 9, courseId: 15, status: 'freeze', starts: -20, ends: 70, done: 1, freeze: true },
  { id: 10, courseId: 14, status: 'ended', starts: -120, ends: -30, done: 4 },
  { id: 11, courseId: 15, status: 'stopped', starts: -200, ends: -100, done: 1 },
  {
    id: 13,
    courseId: 16,
    status: 'started',
    starts: -1,
    ends: 6,
    done: 0,
    isDemo: true,
    noFilters: true,
  },
  // Ended enrolments for the renewal: three tariffs, none, and a course replaced by a newer
  // version that has no page yet.
  { id: 14, courseId: 17, status: 'ended', starts: -100, ends: -10, done: 2 },
  { id: 15, courseId: 18, status: 'ended', starts: -110, ends: -20, done: 2 },
  { id: 16, courseId: 19, status: 'ended', starts: -130, ends: -40, done: 1 },
  // The second learner's only course: its one paid consultation is used up.
  {
    id: 20,
    courseId: 14,
    status: 'started',
    starts: -3,
    ends: 60,
    done: 0,
    userId: secondUser.id,
    maxConsultations: 1,
  },
]

/** The second learner's enrolments, each showing one state of the chat screen. */
const CHAT_LEARNER_STREAMS: StreamSpec[] = [
  // Ended, and its chat closed with it: the history is no longer shown.
  {
    id: 21,
    courseId: 14,
    status: 'ended',
    starts: -120,
    ends: -30,
    done: 4,
    userId: chatLearnerUser.id,
    expiredChatAccess: false,
  },
  // Every paid consultation of the allowance of 3 is used: one closed of 2, one open of 1.
  {
    id: 22,
    courseId: 12,
    status: 'started',
    starts: -10,
    ends: 80,
    done: 1,
    userId: chatLearnerUser.id,
    consultationAmounts: [2, 1],
  },
  // The chat of ten thousand messages that the chat benchmark opens.
  {
    id: 23,
    courseId: 15,
    status: 'started',
    starts: -700,
    ends: 60,
    done: 1,
    userId: chatLearnerUser.id,
  },
]

/** The enrolment whose chat holds ten thousand messages. */
export const BENCH_CHAT_STREAM = 23

/** Unread expert messages in the chats of the enrolments, as the chat summaries count them. */
const UNREAD_EXPERT_MESSAGES: Record<number, number> = { 7: 1, 8: 3 }

/** The chat of each enrolment has the id of its enrolment plus this. */
export const CHAT_ID_OFFSET = 494

const courseDays = (course: ServerCourse): ServerDay[] =>
  (course.stages ?? []).flatMap((stage) => stage.days ?? [])

export function stream(spec: StreamSpec, course: ServerCourse, now: number): ServerStream {
  const days = courseDays(course).length
  return {
    id: spec.id,
    user_id: spec.userId ?? learnerUser.id,
    stream_id: 600 + spec.id,
    // The platform sends the course id as text.
    course_id: String(spec.courseId),
    status: spec.status,
    is_demo: spec.isDemo ?? false,
    course_full_access: false,
    mobile_access: true,
    start_date: now + spec.starts * DAY,
    end_date: now + spec.ends * DAY,
    message_expires_date: now + (spec.ends + 14) * DAY,
    progress: {
      progress: days ? Math.round((spec.done / days) * 100) : 0,
      days_count: days,
      complete_days_count: spec.done,
    },
    chat_channel_id: spec.id + CHAT_ID_OFFSET,
    chat_status: { unviewed_user_message: UNREAD_EXPERT_MESSAGES[spec.id] ?? 0 },
    max_consultation_count: spec.maxConsultations ?? (spec.isDemo ? 0 : 3),
    payment_subscription_id: spec.id === 7 ? 401 : null,
    user_course_stream_freeze: spec.freeze
      ? {
          id: 950 + spec.id,
          status: 1,
          start_date: dateAfter(now, -2),
          end_date: dateAfter(now, 12),
          created_at: now - 2 * DAY,
          updated_at: now - 2 * DAY,
        }
      : null,
    warning_extend_button_days: 14,
    critical_extend_button_days: 3,
    allow_expired_chat_access: spec.expiredChatAccess ?? spec.status === 'ended',
    filters: spec.noFilters
      ? {}
      : { '21': 211, '22': 221, orientation: 'horizontal', analysis: true, simple: false },
    order_service_id: spec.serviceId ?? null,
    created_at: now + (spec.starts - 1) * DAY,
    updated_at: now - DAY,
  }
}

const dayStatusText = (index: number, done: number): ServerDayStatus['status'] =>
  index < done ? 'Ended' : index === done ? 'Started' : 'Not started'

function homeworkStatus(
  streamId: number,
  link: ServerHomeworkLink,
  targetType: ServerHomeworkStatus['target_type'],
  status: ServerHomeworkStatus['status'],
  now: number,
): ServerHomeworkStatus {
  return {
    id: streamId * 1000 + link.id,
    target_id: link.id,
    target_type: targetType,
    status,
    user_course_stream_id: streamId,
    created_at: now - 3 * DAY,
    updated_at: now - DAY,
  }
}

// The main enrolment shows every homework state; the others follow the days done.
const MAIN_HOMEWORK: Record<number, ServerHomeworkStatus['status']> = {
  61: 'DONE',
  62: 'UPLOADED',
  63: 'NOT_UPLOADED',
  71: 'FAIL',
}

export function statuses(
  spec: StreamSpec,
  course: ServerCourse,
  now: number,
): ServerStreamStatuses {
  const started = spec.status !== 'not_started'
  const done = started ? spec.done : -1
  const stages = course.stages ?? []
  const days = courseDays(course)
  const dayIndex = (dayId: number) => days.findIndex((item) => item.id === dayId)
  const currentIndex = Math.min(Math.max(done, 0), days.length - 1)
  const current = days[currentIndex]
  const homeworkOf = (link: ServerHomeworkLink, dayId?: number) =>
    MAIN_HOMEWORK[link.id] && spec.id === 7
      ? MAIN_HOMEWORK[link.id]
      : dayId !== undefined && dayIndex(dayId) < done
        ? 'DONE'
        : 'NOT_UPLOADED'
  const stageStatuses: ServerStageStatus[] = stages.map((stage) => {
    const stageDays = stage.days ?? []
    const firstIndex = dayIndex(stageDays[0]?.id ?? -1)
    const required = [
      ...stageDays.flatMap((item) => item.stage_day_homeworks ?? []),
      ...(stage.course_stage_homeworks ?? []),
    ].filter((link) => link.is_required > 0)
    const warmUp = stage.id === WARM_UP_STAGE_ID
    return {
      id: stage.id,
      status: started && (warmUp || firstIndex <= Math.max(done, 0)) ? 'open' : 'close',
      progress: {
        progress: stageDays.length
          ? Math.round(
              (100 * Math.max(0, Math.min(stageDays.length, done - firstIndex))) / stageDays.length,
            )
          : 0,
      },
      request_days: warmUp
        ? []
        : stageDays.filter((item) => !item.day_of_rest).map((item) => item.id),
      request_homeworks: warmUp ? [] : required.map((link) => link.id),
      request_stage_homeworks: [],
      created_at: now - 5 * DAY,
      updated_at: now - DAY,
    }
  })
  // The last stage opens only once the homework of the stage before it is accepted.
  const ordered = stageStatuses.filter((status) => status.id !== WARM_UP_STAGE_ID)
  const previous = ordered.at(-2)
  if (previous && ordered.length > 2) {
    ordered[ordered.length - 1].request_stage_homeworks = previous.request_homeworks
  }
  return {
    stages: stageStatuses,
    days: days.flatMap((item, index) => {
      if (item.id === DAY_WITHOUT_STATUS_ID) return []
      const status = started ? dayStatusText(index, done) : 'Not started'
      const hasStatus = status !== 'Not started'
      const record: ServerDayStatus = {
        id: hasStatus ? spec.id * 1000 + index + 1 : 0,
        stage_day_id: item.id,
        status,
        // A demo access opens its days one a day; the next one is still waiting.
        is_open_by_time_delay: !(spec.isDemo && index > done),
        start_time: hasStatus ? now - (done - index + 1) * DAY : 0,
        end_time: status === 'Ended' ? now - (done - index) * DAY : 0,
        stage_day_started_at: hasStatus ? now - (done - index + 1) * DAY : null,
        user_course_stream_id: spec.id,
        viewed_seconds: status === 'Ended' ? item.finish_total_time : 0,
      }
      return [record]
    }),
    homeworks: stages.flatMap((stage) => [
      ...(stage.days ?? []).flatMap((item) =>
        (item.stage_day_homeworks ?? []).map((link) =>
          homeworkStatus(spec.id, link, 'stage_day_homework', homeworkOf(link, item.id), now),
        ),
      ),
      ...(stage.course_stage_homeworks ?? []).map((link) =>
        homeworkStatus(spec.id, link, 'course_stage_homework', homeworkOf(link), now),
      ),
    ]),
    lessons: days
      .slice(0, Math.max(done, 0))
      .flatMap((item) => item.lesson_sets ?? [])
      .flatMap((set) => set.lessons)
      .map((place) => ({ lesson_set_lesson_id: place.lesson_set_lesson_id, viewed_seconds: 120 })),
    consultations: spec.consultationAmounts
      ? usedConsultations(spec, now)
      : spec.id === 7
        ? [
            {
              id: 801,
              status: 'rated',
              chat_channel_id: spec.id + CHAT_ID_OFFSET,
              start_message_id: 5001,
              end_message_id: 5004,
              amount: 1,
              rating: 5,
              comment: 'Спасибо, всё понятно!',
              user_id: learnerUser.id,
              created_at: now - 4 * DAY,
              updated_at: now - 3 * DAY,
            },
            {
              id: 802,
              status: 'open',
              chat_channel_id: spec.id + CHAT_ID_OFFSET,
              start_message_id: 5019,
              end_message_id: null,
              amount: 1,
              rating: null,
              comment: '',
              user_id: learnerUser.id,
              created_at: now - DAY,
              updated_at: now - DAY,
            },
          ]
        : spec.id === 9
          ? [
              // Closed by the expert, not rated yet, and counted as two of the allowance.
              {
                id: 803,
                status: 'close',
                chat_channel_id: spec.id + CHAT_ID_OFFSET,
                start_message_id: (spec.id + CHAT_ID_OFFSET) * 100,
                end_message_id: (spec.id + CHAT_ID_OFFSET) * 100 + 1,
                amount: 2,
                rating: null,
                comment: '',
                user_id: learnerUser.id,
                created_at: now - 6 * DAY,
                updated_at: now - 5 * DAY,
              },
            ]
          : spec.id === 20
            ? [
                {
                  id: 804,
                  status: 'rated',
                  chat_channel_id: spec.id + CHAT_ID_OFFSET,
                  start_message_id: (spec.id + CHAT_ID_OFFSET) * 100,
                  end_message_id: (spec.id + CHAT_ID_OFFSET) * 100 + 1,
                  amount: 1,
                  rating: 4,
                  comment: '',
                  user_id: secondUser.id,
                  created_at: now - 2 * DAY,
                  updated_at: now - DAY,
                },
              ]
            : [],
    current_training_stage_id: started && current ? current.stage_id : null,
    current_training_day:
      started && current
        ? { day_id: current.id, title: current.title, description_short: current.description_short }
        : null,
  }
}

/**
 * The consultations of `consultationAmounts`, oldest first: each but the last closed by the
 * expert after two messages of the chat, the last one still open.
 */
function usedConsultations(spec: StreamSpec, now: number): ServerStreamStatuses['consultations'] {
  const chatId = spec.id + CHAT_ID_OFFSET
  const amounts = spec.consultationAmounts ?? []
  return amounts.map((amount, index) => {
    const open = index === amounts.length - 1
    const first = chatId * 100 + index * 2
    return {
      id: 900 + spec.id * 10 + index,
      status: open ? 'open' : 'close',
      chat_channel_id: chatId,
      start_message_id: first,
      end_message_id: open ? null : first + 1,
      amount,
      rating: null,
      comment: '',
      user_id: spec.userId ?? learnerUser.id,
      created_at: now - (amounts.length - index) * DAY,
      updated_at: now - (amounts.length - index) * DAY,
    }
  })
}

/** The demo learners' enrolments with their statuses, at the instant `now` (Unix seconds). */
export function streams(
  courses: ServerCourse[],
  now: number,
): { stream: ServerStream; statuses: ServerStreamStatuses }[] {
  return [...STREAMS, ...CHAT_LEARNER_STREAMS].map((spec) => {
    const course = courses.find((item) => item.id === spec.courseId) as ServerCourse
    return { stream: stream(spec, course, now), statuses: statuses(spec, course, now) }
  })
}
