import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import timezone from 'dayjs/plugin/timezone'
import weekday from 'dayjs/plugin/weekday'
import localeData from 'dayjs/plugin/localeData'
import updateLocale from 'dayjs/plugin/updateLocale'
import arraySupport from 'dayjs/plugin/arraySupport'
import objectSupport from 'dayjs/plugin/objectSupport'
import minMax from 'dayjs/plugin/minMax'
// First the language and the reading extensions, which the other extensions build on.
import './time'

// Each of these either adds functions of its own or wraps what an extension before it wrapped
// (reading: UTC, patterns, lists of parts, records of parts), in the order the library needs.
dayjs.extend(relativeTime)
dayjs.extend(timezone)
dayjs.extend(weekday)
dayjs.extend(localeData)
dayjs.extend(updateLocale)
dayjs.extend(arraySupport)
dayjs.extend(objectSupport)
dayjs.extend(minMax)

/**
 * The date library, set up in the interface language with every extension the app uses. A date
 * value that `time` gave gains the extensions too once this module is in: code that calls one of
 * them imports this module (`dateLibrary.test.ts` checks it).
 */
export const dateLib = dayjs
