import { getNoteCountDayRemaining } from '@web/common/streamAccess'
import { newVersionPage, subscriptionExtendPage } from '@web/common/outsidePage'
import { EXTEND_MODEL } from '@web/consts/extendModel'
import { StreamStatus } from '@web/consts/streamStatus'
import { t } from '@web/plugins/i18n'
import type { RenewableStream, StatusRenew } from '@web/composition/useStatusRenew'
import type { TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'

/** A day in milliseconds: the remind-later pause of the critical popup. */
export const REMIND_LATER_MS = 86400000
/** Local-storage key of the last remind-later choice, followed by the stream id. */
export const CRITICAL_MODAL_KEY = 'lumora_modal_critical_'

/** What the card reads of a course stream. */
export type CardStream = RenewableStream &
  Pick<UserCourseStream, 'id'> &
  Partial<Pick<UserCourseStream, 'isDemo' | 'paymentSubscriptionId'>>

/** What the card reads of a course. */
export type CardCourse = Partial<Pick<TrainingCourse, 'extendModel' | 'extendPageUrl'>>

/** The access note of a card: days to the start or the end, the freeze, or the renewal hint. */
export function noteText(stream: CardStream, course: CardCourse): string {
  if (stream.status !== StreamStatus.ENDED) return getNoteCountDayRemaining(stream, true)
  if (stream.isDemo) return t('demoAccessEnded')
  if (course.extendModel === EXTEND_MODEL.NEW_BUY_EXTEND) return t('newExtend.updateVersion')
  return t('courseRenew')
}

/** The note's modifier classes; several may hold at once. */
export function noteModifiers(state: StatusRenew, isDemo: boolean): Record<string, boolean> {
  return {
    '-demo': isDemo,
    '-critical': state.isEnded || state.isCritical,
    '-warning': state.isWarning,
    '-freeze': state.isFreezing,
  }
}

// Where several modifiers hold, the first of these wins the note's background.
const COLOUR_PRIORITY = ['-critical', '-freeze', '-demo', '-warning'] as const

/** The modifier whose colour the note takes, or nothing for the neutral grey. */
export function noteColour(modifiers: Record<string, boolean>): string | undefined {
  return COLOUR_PRIORITY.find((modifier) => modifiers[modifier])
}

/** Whether the critical popup may show, given the stored remind-later time and now. */
export function isCriticalPopupAllowed(stored: string | null, now: number): boolean {
  const remindedAt = Number(stored || 0)
  if (!Number.isFinite(remindedAt) || remindedAt === 0) return true
  return now - remindedAt >= REMIND_LATER_MS
}

/** What a tap on the card does. */
export type CardTap =
  | { kind: 'none' }
  | { kind: 'systemBrowser'; url: string }
  | { kind: 'renewModal' }
  | { kind: 'criticalPopup' }
  | { kind: 'calendar' }

/** The outcome of a tap on the card, from its status, renewal model and the learner's choices. */
export function cardTap(
  stream: CardStream,
  course: CardCourse,
  state: StatusRenew,
  popupAllowed: boolean,
): CardTap {
  if (stream.status === StreamStatus.FREEZE) return { kind: 'none' }
  if (stream.status !== StreamStatus.OPEN) {
    if (stream.paymentSubscriptionId) {
      return { kind: 'systemBrowser', url: subscriptionExtendPage(stream.paymentSubscriptionId) }
    }
    const page = newVersionPage(course)
    return page ? { kind: 'systemBrowser', url: page } : { kind: 'renewModal' }
  }
  const critical =
    state.isCritical &&
    popupAllowed &&
    course.extendModel === EXTEND_MODEL.STANDARD_EXTEND &&
    !stream.paymentSubscriptionId
  return critical ? { kind: 'criticalPopup' } : { kind: 'calendar' }
}
