import type { UserAccount, UserFields } from '@web/types/user'
import { Mapper, mapList, withShapes, type Fields, type Rules } from './Mapper'

// The server marks a forced password change with 1 or true; any other value leaves the learner free.
const isServerTrue = (value: unknown): boolean => value === 1 || value === true

const RULES: Rules = withShapes(
  {
    name: { rename: 'firstName' },
    avatar: { baseUrl: true },
    is_require_update_password: { rename: 'requiredUpdatePassword', cb: isServerTrue },
    is_require_update_profile: { rename: 'requiredUpdateProfile' },
    // Kept with the server's own keys; only records can name a linked account.
    user_external_auths: {
      cb: (list: unknown) => mapList(list, (entry) => entry, 'user_external_auths'),
    },
  },
  {
    id: 'number',
    email: 'text',
    name: 'text',
    last_name: 'text',
    phone: 'text',
    city: 'text',
    birthday: 'text',
    gender: 'text',
    timezone: 'text',
    avatar: 'text',
    language_code: 'text',
    disable_notification: 'plain',
    instagram_id: 'text',
    status: 'number',
    is_admin: 'plain',
    ip: 'text',
    is_require_update_password: 'plain',
    is_require_update_profile: 'plain',
    user_external_auths: 'list',
    viewed_hours: 'number',
    completed_courses: 'number',
    completed_tasks: 'number',
    viewed_lessons: 'number',
    referral_orders: 'number',
    cashback: 'number',
    discount_for_referral: 'number',
    link_jumps: 'number',
  },
)

const COUNTERS = [
  'viewedHours',
  'completedCourses',
  'completedTasks',
  'viewedLessons',
  'referralOrders',
  'cashback',
  'discountForReferral',
  'linkJumps',
] as const

/** The server's expand names of the counters and the linked accounts, in the order it expects. */
export const USER_STATISTIC_EXPAND = [
  'viewed_hours',
  'completed_courses',
  'completed_tasks',
  'viewed_lessons',
  'referral_orders',
  'cashback',
  'discount_for_referral',
  'link_jumps',
  'user_external_auths',
]

const LANGUAGE_CODES: Readonly<Record<string, string>> = {
  ru: 'ru-RU',
  en: 'en-US',
  es: 'es-ES',
}

const deviceZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone

/** Client field name to the server field added beside it. */
const SERVER_NAMES: Readonly<Record<string, string>> = {
  firstName: 'name',
  lastName: 'last_name',
  instagramId: 'instagram_id',
  currentPassword: 'current_password',
  passwordRepeat: 'password_repeat',
}

export class UserMapper extends Mapper {
  /** The signed-in user; fails on anything but a record, a list or null. */
  static override toClient(data: unknown): UserAccount {
    if (data === undefined || (typeof data !== 'object' && data !== null)) {
      throw new Error('[UserMapper] User data must be object')
    }
    const defaults: Fields = { timezone: undefined }
    for (const counter of COUNTERS) defaults[counter] = 0
    const user = Mapper.converter({ data, rules: RULES, defaults, name: 'UserAccount' })
    // Asked only when the server gave no zone: the first question for it costs a phone tens of
    // milliseconds, in the middle of the start.
    if (user.timezone === undefined) user.timezone = deviceZone()
    return user as UserAccount
  }

  /** A copy of the client's fields with the server's fields added beside them. */
  static override toServer(fields: UserFields): Fields {
    const result: Fields = { ...fields }
    for (const [client, server] of Object.entries(SERVER_NAMES)) {
      if (Object.hasOwn(fields, client)) result[server] = fields[client]
    }
    if (Object.hasOwn(fields, 'disableNotification')) {
      result.disable_notification = fields.disableNotification ? 1 : 0
    }
    if (Object.hasOwn(fields, 'locale')) {
      delete result.locale
      result.language_code = LANGUAGE_CODES[String(fields.locale)] ?? fields.languageCode ?? ''
    }
    return result
  }
}
