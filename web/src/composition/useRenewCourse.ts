import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { daysNoticeRenew } from '@web/common/externalConfig'
import { StreamStatus } from '@web/consts/streamStatus'
import type { UserCourseStream } from '@web/types/stream'

/** What the chat's course renewal block reads of a course stream. */
export type RenewCourseStream = Pick<UserCourseStream, 'status' | 'endDate'> &
  Partial<
    Pick<
      UserCourseStream,
      'criticalExtendButtonDays' | 'warningExtendButtonDays' | 'paymentSubscriptionId'
    >
  >

/** Whether and how the chat's course renewal block shows. */
export interface RenewCourse {
  isShowCritical: ComputedRef<boolean>
  isShowWarning: ComputedRef<boolean>
  isShow: ComputedRef<boolean>
  isCourseEnded: ComputedRef<boolean>
}

// Only once these are reached has a payment subscription stopped renewing the access itself.
const PAST_SUBSCRIPTION: string[] = [StreamStatus.STOPPED, StreamStatus.ENDED]

/** The server's threshold when it sends a number, zero included. */
const daysOf = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined

/**
 * Whether the access ends before the local midnight `days` calendar days from now: the day's
 * hours, minutes and seconds are dropped in the device's zone, its milliseconds stay.
 */
function endsBefore(days: number, endDate: number): boolean {
  const point = new Date()
  point.setDate(point.getDate() + days)
  point.setHours(0, 0, 0)
  return point.getTime() > endDate
}

/** A value worked out the first time it is read and kept for as long as its block lives. */
function once(work: () => boolean): ComputedRef<boolean> {
  let value: boolean | undefined
  return computed(() => (value ??= work()))
}

/**
 * The chat's course renewal block for the store's stream record: the looks are fixed when first
 * read, while whether the block shows follows the record's status and payment subscription.
 */
export function useRenewCourse(source: MaybeRefOrGetter<RenewCourseStream>): RenewCourse {
  const stream = toValue(source)
  const { endDate } = stream
  const criticalDays = daysOf(stream.criticalExtendButtonDays) ?? daysNoticeRenew()
  const warningDays = daysOf(stream.warningExtendButtonDays)

  const isShowCritical = once(() => criticalDays === 0 || endsBefore(criticalDays, endDate))
  const isShowWarning = once(() => {
    if (isShowCritical.value || warningDays === undefined) return false
    return warningDays === 0 || endsBefore(warningDays, endDate)
  })
  const isCourseEnded = once(() => endDate < Date.now())
  const isShow = computed(() => {
    const current = toValue(source)
    if (current.paymentSubscriptionId && !PAST_SUBSCRIPTION.includes(current.status)) {
      return false
    }
    return isShowCritical.value || isShowWarning.value
  })

  return { isShowCritical, isShowWarning, isShow, isCourseEnded }
}
