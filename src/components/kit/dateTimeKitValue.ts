import { dateLib } from '@web/common/dateLibrary'

/** A time of day as the kit's time pane holds it. */
export interface KitTime {
  hours: number
  minutes: number
  seconds?: number
}

/** What the kit's picker holds for a value text: a date, a time of day, or nothing. */
export type KitValue = Date | KitTime | null

/**
 * Our value text as the kit's picker reads it. A calendar date becomes local midnight of that
 * day, so the calendar shows the day written whatever the device's zone; a time of day is read
 * leniently, with or without seconds.
 */
export function toKitValue(text: string, format: string, isTime: boolean): KitValue {
  if (!text) return null
  if (isTime) {
    const [hours, minutes, seconds = 0] = text.split(':').map(Number)
    if (![hours, minutes, seconds].every(Number.isFinite)) return null
    return { hours, minutes, seconds }
  }
  const date = dateLib(text, format, true)
  return date.isValid() ? date.toDate() : null
}

/** The kit's value written as our value text; nothing becomes null. */
export function fromKitValue(value: KitValue, format: string): string | null {
  if (!value) return null
  if (value instanceof Date) return dateLib(value).format(format)
  return dateLib()
    .hour(value.hours)
    .minute(value.minutes)
    .second(value.seconds ?? 0)
    .format(format)
}

/** A value the kit shows in the field, written in our shown format. */
export function shownText(value: Date, format: string): string {
  return dateLib(value).format(format)
}

/**
 * A time of day moved down onto the picker's grid of `interval` minutes, without seconds: a time
 * between the grid's marks is never offered nor passed on.
 */
export function onMinuteGrid(time: KitTime, interval: number): KitTime {
  if (interval <= 1) return time
  return { hours: time.hours, minutes: time.minutes - (time.minutes % interval), seconds: 0 }
}

/** What a time picker offers before anything is picked: the grid's mark at or before `now`. */
export const gridStart = (now: Date, interval: number): KitTime =>
  onMinuteGrid({ hours: now.getHours(), minutes: now.getMinutes(), seconds: 0 }, interval)
