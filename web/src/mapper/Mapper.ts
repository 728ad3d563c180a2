import { getBaseUrl } from '@web/common/constants'
import { isRecord } from '@web/common/isRecord'
import { Logger } from '@web/common/logger'
import type { ImageSet } from '@web/types/common'

const log = Logger.get('Mapper')

/** The site's scheme and host: files and images are site paths, not API paths. */
export const SITE_BASE = getBaseUrl()

/**
 * The kind of value a key holds: a text, a number (or a decimal text), a plain value (a text, a
 * number or a flag), a list or a record. A value of another kind counts as missing, so that the
 * record's default or nothing takes its place, and a list as an empty list; null is left to the
 * rule, which keeps it or gives it its meaning.
 */
export type Shape = 'text' | 'number' | 'plain' | 'list' | 'record'

/** What a mapper prescribes for one key of the server's JSON, looked up by the key as sent. */
export interface Rule {
  shape?: Shape
  /** Called with the raw value, null included; a `never` parameter admits callbacks of any input. */
  cb?: (value: never) => unknown
  rename?: string
  baseUrl?: boolean
  type?: 'number' | 'boolean' | 'timestamp'
  image?: boolean
  baseUrls?: boolean
}

export type Rules = Readonly<Record<string, Rule>>

export type Fields = Record<string, unknown>

export interface ConverterInput {
  data: unknown
  rules?: Rules
  defaults?: Fields
  /** The record's name in the log lines about values of the wrong kind. */
  name?: string
}

const WORDS = /\p{Lu}+(?=\p{Lu}\p{Ll})|\p{Lu}?\p{Ll}+|\p{Lu}+|\p{L}+|\d+/gu
const camelCache = new Map<string, string>()

/** The camelCase form of a server key: `created_at` → `createdAt`, `m3u8` → `m3U8`. */
export function camelCase(key: string): string {
  let camel = camelCache.get(key)
  if (camel === undefined) {
    const words = key.match(WORDS) ?? []
    camel = words
      .map((word, index) => {
        const lower = word.toLowerCase()
        return index ? lower.charAt(0).toUpperCase() + lower.slice(1) : lower
      })
      .join('')
    camelCache.set(key, camel)
  }
  return camel
}

/** Whether a value counts as empty for the address rules: null, empty text, 0 or false. */
export const isEmptyValue = (value: unknown): boolean =>
  value === null || value === undefined || value === '' || value === 0 || value === false

/** A site path made absolute; an empty value passes unchanged. */
const withSiteBase = <T>(value: T): T | string =>
  isEmptyValue(value) ? value : SITE_BASE + String(value)

const absoluteOrEmpty = (value: unknown): string =>
  isEmptyValue(value) ? '' : SITE_BASE + String(value)

/** The three sizes of an image, each absolute or empty text when the size is missing. */
export function toImageSet(urls: unknown): ImageSet {
  if (!isRecord(urls)) return { large: '', medium: '', small: '' }
  return {
    large: absoluteOrEmpty(urls.large),
    medium: absoluteOrEmpty(urls.medium),
    small: absoluteOrEmpty(urls.small),
  }
}

// Decimal text only: hexadecimal, binary and octal forms read as not-a-number.
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i

const isPlain = (value: unknown): boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'

const FITS: Readonly<Record<Shape, (value: unknown) => boolean>> = {
  text: (value) => typeof value === 'string',
  number: (value) =>
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && DECIMAL.test(value)),
  plain: isPlain,
  list: Array.isArray,
  record: isRecord,
}

/** Whether a value reads as a number the way the rules read one: a finite number or decimal text. */
export const isNumberValue = (value: unknown): boolean => FITS.number(value)

const SHAPE_NAMES: Readonly<Record<Shape, string>> = {
  text: 'a text',
  number: 'a number',
  plain: 'a plain value',
  list: 'a list',
  record: 'a record',
}

/**
 * Whether the value may go on to its rule. The value itself is never logged: a server record may
 * hold a token or personal data.
 */
function fitsShape(shape: Shape, value: unknown, record: string, key: string): boolean {
  if (value === null || value === undefined || FITS[shape](value)) return true
  log.warn(`${record}: "${key}" is not ${SHAPE_NAMES[shape]}, taken as missing`)
  return false
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') {
    if (!value.trim()) return 0
    return DECIMAL.test(value) ? Number(value) : NaN
  }
  if (value === true) return 1
  if (value === false || value === null) return 0
  return NaN
}

/** A server time in Unix seconds as milliseconds; null gives 0. */
export const secondsToMs = (value: unknown): number => Number(value ?? 0) * 1000

function applyRule(rule: Rule, raw: unknown): unknown {
  let value = rule.cb ? rule.cb(raw as never) : raw
  if (rule.baseUrl) value = withSiteBase(value)
  if (rule.type === 'number') value = toNumber(value)
  else if (rule.type === 'boolean') value = Boolean(value)
  else if (rule.type === 'timestamp') value = secondsToMs(value)
  if (rule.image) value = toImageSet(isRecord(value) ? value.urls : undefined)
  if (rule.baseUrls && !isEmptyValue(value)) value = toImageSet(value)
  return value
}

/** The two times of the plain record conversion, seconds made milliseconds. */
export const TIME_RULES: Rules = {
  created_at: { cb: secondsToMs },
  updated_at: { cb: secondsToMs },
}

/** The base of every record mapper: the one generic conversion of the server's JSON. */
export class Mapper {
  /**
   * Renames each top-level key to camelCase, applies its rule and fills the defaults the server
   * did not send; the defaults' keys come first, then the server's other keys in their order.
   */
  static converter({ data, rules = {}, defaults = {}, name = 'A record' }: ConverterInput): Fields {
    const result: Fields = { ...defaults }
    if (typeof data !== 'object' || data === null) return result
    const source = data as Fields
    for (const key of Object.keys(source)) {
      const rule = rules[key]
      if (rule === undefined) {
        result[camelCase(key)] = source[key]
        continue
      }
      let value = source[key]
      if (rule.shape === 'list' && !Array.isArray(value)) {
        // A null list is an empty one; anything else is logged first.
        if (value !== null) fitsShape('list', value, name, key)
        value = []
      } else if (rule.shape && !fitsShape(rule.shape, value, name, key)) {
        continue
      }
      result[rule.rename || camelCase(key)] = applyRule(rule, value)
    }
    return result
  }

  // Typed loosely so that each record mapper can give its own argument and result types.
  static toServer(data: unknown): unknown {
    return data
  }

  /** The generic mapping of a server record: camelCase keys and its two times in milliseconds. */
  static toClient(data: unknown): unknown {
    return Mapper.record(data)
  }

  /** `toClient` of the base, typed as a record for mappers that build on it. */
  static record(data: unknown): Fields {
    return Mapper.converter({ data, rules: TIME_RULES })
  }
}

/** Passes an answer's header set through unchanged. */
export class HeaderMapper extends Mapper {
  static override toClient(headers: Headers): Headers {
    return headers
  }
}

/**
 * Each record of a list converted, in order. Anything but a list is an empty list, and an entry
 * that is not a record is left out, so one bad entry never hides its neighbours.
 */
export function mapList<T>(value: unknown, convert: (item: unknown) => T, name: string): T[] {
  if (!Array.isArray(value)) {
    if (value !== null && value !== undefined) log.warn(`${name} is not a list, taken as empty`)
    return []
  }
  const result: T[] = []
  for (const entry of value) {
    if (isRecord(entry)) result.push(convert(entry))
    else log.warn(`${name}: an entry that is not a record is left out`)
  }
  return result
}

/** Rules that give each named key its shape, beside what `rules` already says of it. */
export function withShapes(rules: Rules, shapes: Readonly<Record<string, Shape>>): Rules {
  const result: Record<string, Rule> = { ...rules }
  for (const [key, shape] of Object.entries(shapes)) result[key] = { ...rules[key], shape }
  return result
}

/**
 * The rule of a nested list kept as the ids of its entries, under the name `rename`: each entry is
 * converted and handed to `keep`, which files it in the caller's flat lists and returns its id,
 * or nothing for an entry it leaves out.
 */
export function idListRule<T>(
  rename: string,
  name: string,
  convert: (entry: unknown) => T,
  keep: (converted: T) => number | undefined,
): Rule {
  return {
    rename,
    shape: 'list',
    cb: (list: unknown) =>
      mapList(list, (entry) => keep(convert(entry)), name).filter((id) => id !== undefined),
  }
}

/** A copy of `record` with the named keys renamed and every other key under its own name. */
export function renameKeys(record: object, names: Readonly<Record<string, string>>): Fields {
  const result: Fields = {}
  for (const [key, value] of Object.entries(record)) result[names[key] ?? key] = value
  return result
}
