/** The sign-in of the demo learner, shown by the start command. */
export const DEMO_LEARNER = {
  email: 'learner@demo.lumora.test',
  password: 'demo-password',
} as const

/** The bearer token the server hands the demo learner at sign-in. */
export const DEMO_TOKEN = 'demo-learner-token'

/** The demo learner as the platform's server sends a user (snake_case, times in seconds). */
export const learnerUser = {
  id: 1001,
  email: DEMO_LEARNER.email as string,
  username: DEMO_LEARNER.email as string,
  name: 'Анна',
  last_name: 'Демонстрова',
  phone: '+31200000002',
  city: 'Amsterdam',
  birthday: '1990-04-12',
  gender: 'F',
  timezone: 'Europe/Amsterdam',
  avatar: '',
  language_code: 'ru-RU',
  disable_notification: 0,
  instagram_id: '',
  status: 50,
  is_admin: false,
  ip: '127.0.0.1',
  is_require_update_password: false,
  is_require_update_profile: false,
  created_at: 1767225600,
  updated_at: 1767225600,
}

/** The counters the server adds to the user only when `expand` asks for them. */
export const learnerStatistics = {
  viewed_hours: 12,
  completed_courses: 1,
  completed_tasks: 7,
  viewed_lessons: 34,
  referral_orders: 0,
  cashback: 0,
  discount_for_referral: 0,
  link_jumps: 0,
}

/** The social accounts linked to the demo learner. */
export const learnerExternalAuths = [
  {
    id: 501,
    user_id: learnerUser.id,
    source: 'google',
    created_at: 1767225600,
    updated_at: 1767225600,
  },
]

/**
 * A second learner with one running course whose paid consultations are used up: its homework
 * cannot be sent, and no other account's drafts or records reach it.
 */
export const SECOND_LEARNER = {
  email: 'second@demo.lumora.test',
  password: 'second-password',
} as const

export const SECOND_TOKEN = 'demo-second-token'

export const secondUser: typeof learnerUser = {
  ...learnerUser,
  id: 1002,
  email: SECOND_LEARNER.email,
  username: SECOND_LEARNER.email,
  name: 'Борис',
  last_name: 'Второв',
  phone: '+31200000003',
}

/**
 * A learner whose enrolments show the chat's rarer states: an ended course whose chat is
 * closed, paid consultations used up, and a chat of ten thousand messages for the benchmark.
 */
export const CHAT_LEARNER = {
  email: 'chats@demo.lumora.test',
  password: 'demo-password',
} as const

export const CHAT_LEARNER_TOKEN = 'demo-chat-learner-token'

export const chatLearnerUser: typeof learnerUser = {
  ...learnerUser,
  id: 1003,
  email: CHAT_LEARNER.email,
  username: CHAT_LEARNER.email,
  name: 'Глеб',
  last_name: 'Чатов',
  phone: '+31200000005',
}
