import { daysNoticeRenew, daysShowWarning } from '@web/common/externalConfig'
import { getCountDayRemaining, type StreamAccess } from '@web/common/streamAccess'
import { StreamStatus } from '@web/consts/streamStatus'
import type { UserCourseStream } from '@web/types/stream'

/** What the renewal state reads of a course stream. */
export type RenewableStream = StreamAccess &
  Partial<Pick<UserCourseStream, 'criticalExtendButtonDays' | 'warningExtendButtonDays'>>

/** A course stream's access state, worked out once: it does not follow later changes. */
export interface StatusRenew {
  isEnded: boolean
  isCritical: boolean
  isWarning: boolean
  isFreezing: boolean
}

/** The stream's own threshold as a number; absent, zero or no number leaves it to the edition. */
const ownDays = (value: unknown, fallback: number): number => Number(value) || fallback

/** The stream's access state now: ended, critical or in warning near its end, or frozen. */
export function useStatusRenew(stream: RenewableStream): StatusRenew {
  const days = getCountDayRemaining(stream)
  const started = stream.status === StreamStatus.OPEN
  const criticalBelow = ownDays(stream.criticalExtendButtonDays, daysNoticeRenew())
  const warningBelow = ownDays(stream.warningExtendButtonDays, daysShowWarning())
  const isCritical = started && days < criticalBelow
  return {
    isEnded: stream.status === StreamStatus.ENDED || stream.status === StreamStatus.STOPPED,
    isCritical,
    isWarning: !isCritical && started && days < warningBelow,
    isFreezing: stream.status === StreamStatus.FREEZE,
  }
}
