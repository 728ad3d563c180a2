import { daysShowWarning } from '@web/common/externalConfig'
import { getCountDayRemaining, type StreamAccess } from '@web/common/helpers'
import { StreamStatus } from '@web/consts/streamStatus'
import type { UserCourseStream } from '@web/types/stream'

const CRITICAL_DAYS_DEFAULT = 3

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

/** The stream's access state now: ended, critical or in warning near its end, or frozen. */
export function useStatusRenew(stream: RenewableStream): StatusRenew {
  const days = getCountDayRemaining(stream)
  const started = stream.status === StreamStatus.OPEN
  const criticalBelow =
    stream.criticalExtendButtonDays || daysShowWarning() || CRITICAL_DAYS_DEFAULT
  const warningBelow = stream.warningExtendButtonDays || daysShowWarning() || 0
  const isCritical = started && days < criticalBelow
  return {
    isEnded: stream.status === StreamStatus.ENDED || stream.status === StreamStatus.STOPPED,
    isCritical,
    isWarning: !isCritical && started && days < warningBelow,
    isFreezing: stream.status === StreamStatus.FREEZE,
  }
}
