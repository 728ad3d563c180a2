import { t } from '@web/plugins/i18n'
import { StreamStatus } from '@web/consts/streamStatus'
import { USER_COURSE_STREAM_FREEZE_STATUS } from '@web/consts/userCourseStreamFreezeStatus'
import { getNumberDecliner } from './numberDecliner'
import { time } from './time'

// Apart from the other helpers, so that the course list's cards load only what their notes need.

const DAY_MS = 86400000
const NOTE_DATE_FORMAT = 'DD MMMM YYYY'
const FREEZE_END_FORMAT = 'YYYY-MM-DD'

/** What the access notes read of a learner's course stream; times in milliseconds. */
export interface StreamAccess {
  status: string
  startDate: number
  endDate: number
  userCourseStreamFreeze?: { status?: string; endDate?: string } | null
}

/** Whole days, rounded up, between now and the stream's end while it runs, else its start. */
export function getCountDayRemaining({ status, startDate, endDate }: StreamAccess): number {
  const reference = status === StreamStatus.OPEN ? endDate : startDate
  return Math.ceil(Math.abs(Date.now() - reference) / DAY_MS)
}

// Some catalogue texts carry a blank of their own at the end ("Доступ до "): one blank joins parts.
const noteOf = (...parts: Array<string | number>): string =>
  parts.map((part) => String(part).trim()).join(' ')

/** The note of a date, or nothing when the server's value is no date. */
function datedNote(label: string, date: unknown, format?: string): string {
  const valid =
    (typeof date === 'number' && Number.isFinite(date)) || (typeof date === 'string' && date)
  if (!valid) return ''
  const read = time(date, format)
  return read.isValid() ? noteOf(label, read.format(NOTE_DATE_FORMAT)) : ''
}

/**
 * The stream's access note: days before the start, the freeze, the end of access. A note whose
 * count or date the server's values cannot give is empty, and its line is not shown.
 */
export function getNoteCountDayRemaining(stream: StreamAccess, until = false): string {
  const days = getCountDayRemaining(stream)
  const counted = (label: string): string => {
    if (!Number.isFinite(days)) return ''
    const word = getNumberDecliner({
      n: days,
      single: t('day'),
      multiple: t('days'),
      multiple2: t('days2'),
    })
    return noteOf(label, days, word)
  }
  const { status, endDate, userCourseStreamFreeze: freeze } = stream
  if (status === StreamStatus.NOT_STARTED) return counted(t('beforeCourseStart'))
  if (
    status === StreamStatus.FREEZE &&
    freeze?.status === USER_COURSE_STREAM_FREEZE_STATUS.active
  ) {
    // The server writes the freeze's last day as a date: it shows as written in every zone.
    return datedNote(t('courseFrozenUntil'), freeze.endDate, FREEZE_END_FORMAT)
  }
  if (status === StreamStatus.STOPPED) return datedNote(t('accessStopped'), endDate)
  if (status === StreamStatus.ENDED) return datedNote(t('accessEnded'), endDate)
  if (until) return counted(t('beforeCourseAccessEnded'))
  return datedNote(t('beforeCourseEnded'), endDate)
}
