import { t } from '@web/plugins/i18n'
import { EXTERNAL_AUTHS_ERRORS } from '@web/consts/externalAuthsErrors'
import { InvalidParamError } from './errors'
import { isRecord } from './isRecord'
import { getNumberDecliner } from './numberDecliner'

export { getNumberDecliner } from './numberDecliner'
export { getCountDayRemaining, getNoteCountDayRemaining } from './streamAccess'
export type { NumberForms } from './numberDecliner'
export {
  converterSpaAbsoluteToRelativePath,
  getUrlWithAuthParams,
  getUrlWithAuthParamsCommunity,
} from './siteLinks'
export { openExternalLink } from './externalLinks'
export { rememberUserCredentials } from './credentials'

const MINUTE_MS = 60000
const PASSWORD_CHARACTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

export { asyncCalcPerformance, asyncPerformance, performanceEnd } from './performance'
export { isOffline, isOnline } from './network'

/** The count and its word in the catalogue's form for that count, such as "5 минут". */
function countedWith(n: number, single: string, multiple: string, multiple2: string): string {
  const word = getNumberDecliner({
    n,
    single: t(single),
    multiple: t(multiple),
    multiple2: t(multiple2),
  })
  return `${n} ${word}`
}

/** A duration as hours and minutes with their words, such as "1 час 30 минут"; 0 gives "". */
export function prettyHoursMinutes(ms: number): string {
  // Whole minutes first: rounding only the remainder up would turn 59.9 minutes into "60 минут".
  const totalMinutes = Math.ceil(ms / MINUTE_MS)
  const hours = Math.floor(totalMinutes / 60)
  const minutes = totalMinutes % 60
  const parts: string[] = []
  if (hours > 0) parts.push(countedWith(hours, 'hour', 'hours5', 'hours'))
  if (minutes > 0) parts.push(countedWith(minutes, 'minute', 'minutes5', 'minutes'))
  return parts.join(' ')
}

const nonEmptyText = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The answer's body: already read by the upload client, still unread in a `NetworkError`. */
async function readAnswerBody(answer: Record<string, unknown>): Promise<unknown> {
  if (typeof answer.json === 'function') return (answer as { json(): Promise<unknown> }).json()
  return typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data
}

/**
 * A readable text for a failed upload or request: the server's message, its list of messages,
 * the failure's own type and message, or the unknown-error text. Fails only on a body that is
 * not JSON.
 */
export async function getFileUploadErrorMessage(failure: unknown): Promise<string> {
  const answer = isRecord(failure) ? failure.response : undefined
  if (isRecord(answer)) {
    const message = isRecord(answer.data) ? nonEmptyText(answer.data.message) : ''
    if (message) return message
    const body = await readAnswerBody(answer)
    if (Array.isArray(body) && isRecord(body[0]) && nonEmptyText(body[0].message)) {
      return body.map((item) => (isRecord(item) ? nonEmptyText(item.message) : '')).join('; ')
    }
  }
  if (isRecord(failure)) {
    const name = nonEmptyText(failure.name)
    const message = nonEmptyText(failure.message)
    if (name && message) return `${name} ${message}`
  }
  return t('error.unknownError')
}

/** What a social sign-in's return link reports of its failure. */
export interface ExternalAuthFailure {
  errorCode?: string | null
  errorMessage?: string | null
}

/** The catalogue text of a social sign-in failure; an unlisted code reads the unknown-error text. */
export function getExternalAuthsError({ errorCode, errorMessage }: ExternalAuthFailure): string {
  const code = errorCode ?? ''
  // Own keys only: a code such as "constructor" comes from a link and must not reach the prototype.
  const name = Object.hasOwn(EXTERNAL_AUTHS_ERRORS, code)
    ? EXTERNAL_AUTHS_ERRORS[code as keyof typeof EXTERNAL_AUTHS_ERRORS]
    : 'unknown_error'
  return t(`externalAuthErrors.${name}`, { errorCode: code, errorMessage: errorMessage ?? '' })
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Calls `operation` on each item in order, one at a time, each after a zero-delay timer, waiting
 * for what it returns; the first failure ends the walk with that failure.
 */
export async function asyncForEach<T>(
  items: readonly T[],
  operation: (item: T, index: number, items: readonly T[]) => unknown,
): Promise<void> {
  for (const [index, item] of items.entries()) {
    await nextTurn()
    await operation(item, index, items)
  }
}

export { loadScript } from './loadScript'

/** Uniform index below `count` from the secure random source, without a modulo bias. */
function randomIndex(count: number): number {
  const limit = Math.floor(0x100000000 / count) * count
  const value = new Uint32Array(1)
  do {
    crypto.getRandomValues(value)
  } while (value[0] >= limit)
  return value[0] % count
}

/** A random text of `length` characters, each drawn uniformly from `characters`. */
export function generatePassword(length = 8, characters = PASSWORD_CHARACTERS): string {
  const pool = Array.from(characters)
  if (pool.length === 0) throw new InvalidParamError('characters must be set')
  return Array.from({ length }, () => pool[randomIndex(pool.length)]).join('')
}
