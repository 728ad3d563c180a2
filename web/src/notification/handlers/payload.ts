import { Logger } from '@web/common/logger'
import { isNumberValue } from '@web/mapper/Mapper'

/** An event's payload; handlers read their one member by name. */
export type EventPayload = Record<string, unknown>

/** A member counts as set unless absent, zero, false, null or the empty text. */
export const isSet = (value: unknown): boolean => Boolean(value)

/**
 * The record id an event names in `member`, or nothing when the member is empty. An id that is
 * no number would only build a request for a record that cannot exist: the event is logged
 * (without the value, which comes from outside) and dropped.
 */
export function eventId(payload: EventPayload, member: string): number | undefined {
  const value = payload[member]
  if (!isSet(value)) return undefined
  if (!isNumberValue(value)) {
    Logger.warn(`[nt] "${member}" is not a number, the event is dropped`)
    return undefined
  }
  const id = Number(value)
  return isSet(id) ? id : undefined
}
