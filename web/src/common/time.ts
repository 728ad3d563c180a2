import dayjs, { type Dayjs } from 'dayjs'
import 'dayjs/locale/ru'
import 'dayjs/locale/es'
import utc from 'dayjs/plugin/utc'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { locale } from './locale'

// Reading and showing dates needs only these two extensions: the course list's notes, the first
// screen that shows dates, load nothing more. The others come with `dateLib` (./dateLibrary).
dayjs.extend(utc)
dayjs.extend(customParseFormat)
// A change of language reloads the page, so the language read here stays right for its lifetime.
dayjs.locale(locale.get())

export type DateValue = Dayjs

export type DateInput = number | string | Dayjs | null | undefined

export const DEFAULT_DATE_FORMAT = 'DD.MM.YYYY'

/**
 * Reads what the server, a form or the clock gives into a date value: milliseconds become that
 * instant in the device's zone; a text is a wall-clock reading that shows as written in every
 * device zone (with `keepLocalTime`); nothing is now.
 */
export function time(
  date?: DateInput,
  format = DEFAULT_DATE_FORMAT,
  strict = true,
  keepLocalTime = true,
): Dayjs {
  if (date === undefined || date === null) return dayjs()
  if (typeof date === 'number') return dayjs(date)
  if (typeof date === 'string') return readText(date, format, strict, keepLocalTime)
  return date.utc(true)
}

function readText(text: string, format: string, strict: boolean, keepLocalTime: boolean): Dayjs {
  // Reading straight in UTC rather than reading locally and moving the clock over: a local read
  // would lose readings that fall into a summer-time gap of the device's zone.
  if (keepLocalTime) return dayjs.utc(text, format, strict)
  return dayjs(text, format, strict).utc()
}

export default time
