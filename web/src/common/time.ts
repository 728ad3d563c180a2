import dayjs, { type Dayjs } from 'dayjs'
import 'dayjs/locale/ru'
import 'dayjs/locale/es'
import relativeTime from 'dayjs/plugin/relativeTime'
import utc from 'dayjs/plugin/utc'
import timezone from 'dayjs/plugin/timezone'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import weekday from 'dayjs/plugin/weekday'
import localeData from 'dayjs/plugin/localeData'
import updateLocale from 'dayjs/plugin/updateLocale'
import arraySupport from 'dayjs/plugin/arraySupport'
import objectSupport from 'dayjs/plugin/objectSupport'
import minMax from 'dayjs/plugin/minMax'
import { locale } from './locale'

dayjs.extend(relativeTime)
dayjs.extend(utc)
dayjs.extend(timezone)
dayjs.extend(customParseFormat)
dayjs.extend(weekday)
dayjs.extend(localeData)
dayjs.extend(updateLocale)
dayjs.extend(arraySupport)
dayjs.extend(objectSupport)
dayjs.extend(minMax)
// A change of language reloads the page, so the language read here stays right for its lifetime.
dayjs.locale(locale.get())

/** The date library, set up in the interface language with every extension the app uses. */
export const dateLib = dayjs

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
