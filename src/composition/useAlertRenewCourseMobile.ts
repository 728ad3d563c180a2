import { ref } from 'vue'
import { getNoteCountDayRemaining } from '@web/common/helpers'
import { LocalStorage } from '@web/common/localStorage'
import type { StatusRenew } from '@web/composition/useStatusRenew'
import { StreamStatus } from '@web/consts/streamStatus'
import type { UserCourseStream } from '@web/types/stream'

/** Local-storage key of the banner's last dismissal, followed by the stream record's id. */
export const CLOSE_ALERT_RENEW_KEY = 'lumora_close_alert_renew_'
/** How long a dismissed warning stays away. */
export const ALERT_RENEW_PAUSE_MS = 86400000

/** The banner's one event: the learner has put the warning off. */
export interface AlertRenewCourseMobileEmits {
  close: []
}
export type AlertRenewCourseMobileEmit = (event: 'close') => void

/** What the banner reads of a course stream. */
export type AlertRenewStream = Parameters<typeof getNoteCountDayRemaining>[0] &
  Pick<UserCourseStream, 'id'> &
  Partial<Pick<UserCourseStream, 'paymentSubscriptionId'>>

/** The stored dismissal time; nothing stored, or no number, is no dismissal. */
function dismissedAt(streamId: number): number {
  const stored = Number(LocalStorage.get(CLOSE_ALERT_RENEW_KEY + streamId) || 0)
  return Number.isFinite(stored) ? stored : 0
}

/**
 * The renewal banner of the calendar and the day: its note and its show decision are made once,
 * when the banner is created; a dismissed warning stays away for a day on this device.
 */
export function useAlertRenewCourseMobile(
  stream: AlertRenewStream,
  { isCritical, isWarning }: Pick<StatusRenew, 'isCritical' | 'isWarning'>,
  emit: AlertRenewCourseMobileEmit,
) {
  const showAlert = ref(false)
  const showRenewCourse = ref(false)
  const isOver = stream.status === StreamStatus.ENDED || stream.status === StreamStatus.STOPPED
  const text = isOver ? '' : getNoteCountDayRemaining(stream, true)

  /** Shows a critical notice always, a warning unless put off within the last day. */
  function checkShowAlert(): void {
    // A subscription renews the access by itself; a stopped stream has nothing to renew here.
    if (stream.status === StreamStatus.STOPPED || stream.paymentSubscriptionId) return
    const closedAt = dismissedAt(stream.id)
    // A time ahead of the clock counts as recent too.
    const dismissed = closedAt !== 0 && Date.now() - closedAt < ALERT_RENEW_PAUSE_MS
    showAlert.value = isCritical || (isWarning && !dismissed)
  }

  function handlerRenew(): void {
    showRenewCourse.value = true
  }

  /** Puts the warning off: stored for the next banners, hidden on this screen even if not stored. */
  function close(): void {
    LocalStorage.set(CLOSE_ALERT_RENEW_KEY + stream.id, String(Date.now()))
    showAlert.value = false
    emit('close')
  }

  return { showAlert, showRenewCourse, text, checkShowAlert, handlerRenew, close }
}
