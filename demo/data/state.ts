import { chats } from './chats'
import { offers, renewalTariffs, services, subscriptions } from './commerce'
import { courses } from './courses'
import {
  articles,
  banners,
  communities,
  reminders,
  secondReminders,
  secondVideoConsultations,
  supportCategories,
  videoConsultationProducts,
  videoConsultations,
  type ReminderWire,
  type ServerVideoConsultation,
} from './extras'
import {
  CHAT_LEARNER,
  CHAT_LEARNER_TOKEN,
  chatLearnerUser,
  DEMO_LEARNER,
  DEMO_TOKEN,
  learnerExternalAuths,
  learnerUser,
  SECOND_LEARNER,
  SECOND_TOKEN,
  secondUser,
} from './learner'
import {
  RENEWAL_LEARNER,
  RENEWAL_LEARNER_TOKEN,
  renewalFixtures,
  renewalLearnerUser,
} from './renewal'
import { streams } from './streams'
import type { ServerFile } from './wire'

/** The server's clock in Unix seconds, as its records carry times. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** An account the demo server knows: its user as the server sends it, its sign-in and token. */
export interface DemoAccount {
  user: typeof learnerUser
  password: string
  token: string
  /** The device account's login id, for accounts made by the device sign-up. */
  appId?: string
  externalAuths: typeof learnerExternalAuths
  /** The account's own training reminders and purchased video consultations. */
  reminders: ReminderWire
  videoConsultations: ServerVideoConsultation[]
}

/**
 * What a learner keeps of their own beside the profile, copied from the demo learner's: the
 * reminders, and the consultations of the courses in `enrolled` (never another course's).
 */
export const ownRecords = (now: number, enrolled: Set<number>) => ({
  reminders: reminders(),
  videoConsultations: videoConsultations(now).filter(({ course_id }) => enrolled.has(course_id)),
})

/** The courses of the enrolments that belong to the user `userId`. */
const coursesOf = (
  enrolments: { stream: { user_id: number; course_id: string | number } }[],
  userId: number,
) =>
  new Set(
    enrolments
      .filter(({ stream }) => stream.user_id === userId)
      .map(({ stream }) => Number(stream.course_id)),
  )

function initial() {
  const now = nowSeconds()
  const catalogue = courses()
  const enrolments = streams(catalogue, now)
  const titles = new Map(catalogue.map((course) => [course.id, course.title]))
  const renewal = renewalFixtures(catalogue, now)
  const enrolled = (userId: number) => coursesOf([...enrolments, ...renewal.streams], userId)
  return {
    accounts: [
      {
        user: structuredClone(learnerUser),
        password: DEMO_LEARNER.password,
        token: DEMO_TOKEN,
        externalAuths: structuredClone(learnerExternalAuths),
        reminders: reminders(),
        videoConsultations: videoConsultations(now),
      },
      {
        user: structuredClone(secondUser),
        password: SECOND_LEARNER.password,
        token: SECOND_TOKEN,
        externalAuths: [],
        reminders: secondReminders(),
        videoConsultations: secondVideoConsultations(now),
      },
      {
        user: structuredClone(renewalLearnerUser),
        password: RENEWAL_LEARNER.password,
        token: RENEWAL_LEARNER_TOKEN,
        externalAuths: [],
        ...ownRecords(now, enrolled(renewalLearnerUser.id)),
      },
      {
        user: structuredClone(chatLearnerUser),
        password: CHAT_LEARNER.password,
        token: CHAT_LEARNER_TOKEN,
        externalAuths: [],
        ...ownRecords(now, enrolled(chatLearnerUser.id)),
      },
    ] as DemoAccount[],
    courses: catalogue,
    streams: [...enrolments, ...renewal.streams],
    chats: [
      ...chats(
        enrolments.map((item) => item.stream),
        titles,
        now,
      ),
      ...renewal.chats,
    ],
    services: services(),
    tariffs: renewalTariffs(),
    offers: offers(),
    subscriptions: subscriptions(now),
    banners: banners(),
    communities: communities(),
    articles: articles(),
    supportCategories: supportCategories(),
    techQuestions: [] as Record<string, unknown>[],
    videoConsultationProducts: videoConsultationProducts(),
    files: [] as ServerFile[],
    nextId: 10000,
  }
}

type StateData = ReturnType<typeof initial>

/** What the demo server holds: fixtures at start, changed by writes, restored by `reset`. */
export class DemoState {
  data: StateData = initial()

  reset(): void {
    this.data = initial()
  }

  /** A fresh id for a record that a write creates. */
  newId(): number {
    this.data.nextId += 1
    return this.data.nextId
  }

  /** The account of a bearer token, or nothing for an unknown or empty one. */
  accountByToken(token: string): DemoAccount | undefined {
    return token ? this.data.accounts.find((account) => account.token === token) : undefined
  }
}
