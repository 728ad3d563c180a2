/** A text of the chat script in each language; the interface language's entry is shown. */
export type ChatText = Record<string, string>

/** The profile field or the step of its own that a question of the onboarding chat fills. */
export type UserInfoChatQuestionName =
  | 'firstName'
  | 'email'
  | 'birthday'
  | 'avatarId'
  | 'password'
  | 'email-password-email'
  | 'email-password-generated'
  | 'socials'
  | 'push'

export type UserInfoChatQuestionType =
  'text' | 'email' | 'password' | 'date' | 'image' | 'socials' | 'ask'

/** One step of the onboarding chat. */
export interface UserInfoChatQuestion {
  name: UserInfoChatQuestionName
  type: UserInfoChatQuestionType
  required?: boolean
  message: ChatText
  again?: ChatText
  after?: ChatText
  button?: ChatText
  userStatus?: number
}

export interface UserInfoChat {
  welcomeMessages: ChatText[]
  questions: UserInfoChatQuestion[]
  goodbyeMessages: ChatText[]
}

export interface StatisticThresholds {
  TIMEOUT_SAVE_STATISTIC?: number
  MIN_SAVE_VIEWED_MS?: number
  MIN_SAVE_VIEWED_MS_VIDEO_ENDED?: number
}

export interface ClubInApp {
  title?: ChatText
  description?: ChatText
  image?: string
  showButtonGoTo?: boolean
}

/** Social sign-in providers per platform key (`android`, `ios`), in display order. */
export type SocialAuth = Record<string, string[]>

/** The keys of an edition configuration; the server's copy may leave any of them out. */
export interface ExternalConfigData {
  statistic?: StatisticThresholds
  fbq?: string
  gtm?: string
  demoCourseServiceId?: number | null
  isDemoAccessible?: boolean
  isBannerEnable?: boolean
  isChatSupport?: boolean
  isVideoConsultationSupport?: boolean
  isOfflineEnable?: boolean
  isUserAnonAuthEnable?: boolean
  isRegistrationEnable?: boolean
  saleEmail?: string
  daysShowWarning?: number
  passHomeworkSupportCategoryId?: number
  renewCourseSupportCategoryId?: number
  renewConsultationSupportCategoryId?: number
  socialAuth?: SocialAuth
  userInfoChat?: UserInfoChat
  messageDelay?: number
  instructionUrl?: Record<string, string>
  guidelineUrl?: Record<string, string>
  communityUrlFrontend?: string
  communityUrlApi?: string
  clubInApp?: ClubInApp
}

/** An edition configuration: the layout `version` and its keys. */
export interface ExternalConfig {
  version: number
  data: ExternalConfigData
}
