import type { ServerFields } from './common'

/** One social account linked to the learner. */
export interface UserExternalAuth extends ServerFields {
  id: number
  source: string
  createdAt?: number
  updatedAt?: number
}

/** The signed-in user. */
export interface UserAccount extends ServerFields {
  id: number
  email: string
  firstName: string
  lastName: string
  phone: string
  city: string
  birthday: string
  gender: 'M' | 'F' | string
  timezone: string | null
  avatar: string
  languageCode: string
  disableNotification: number | boolean
  instagramId: string
  status: number
  isAdmin: boolean
  ip: string
  requiredUpdatePassword: boolean
  requiredUpdateProfile: boolean
  userExternalAuths?: UserExternalAuth[]
  viewedHours: number
  completedCourses: number
  completedTasks: number
  viewedLessons: number
  referralOrders: number
  cashback: number
  discountForReferral: number
  linkJumps: number
}

/** The client's account fields that `toServer` of `UserMapper` turns into the server's. */
export interface UserFields extends ServerFields {
  id?: number
  firstName?: string | null
  lastName?: string | null
  instagramId?: string | null
  disableNotification?: boolean
  currentPassword?: string | null
  password?: string | null
  passwordRepeat?: string | null
  locale?: string | null
  languageCode?: string | null
  city?: string | null
  gender?: string | null
  phone?: string | null
  birthday?: string | null
}

/** The answer of the account calls. */
export interface UserEnvelope {
  success: boolean
  data?: ServerFields & { token?: string; user?: unknown }
  errors?: Record<string, string[]>
}
