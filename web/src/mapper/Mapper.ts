import { getBaseUrl } from '@web/common/constants'
import { isRecord } from '@web/common/isRecord'
import type { ImageSet } from '@web/types/common'

/** The site's scheme and host: files and images are site paths, not API paths. */
export const SITE_BASE = getBaseUrl()

/** What a mapper prescribes for one key of the server's JSON, looked up by the key as sent. */
export interface Rule {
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

const TIME_RULES: Rules = {
  created_at: { cb: secondsToMs },
  updated_at: { cb: secondsToMs },
}

/** The base of every record mapper: the one generic conversion of the server's JSON. */
export class Mapper {
  /**
   * Renames each top-level key to camelCase, applies its rule and fills the defaults the server
   * did not send; the defaults' keys come first, then the server's other keys in their order.
   */
  static converter({ data, rules = {}, defaults = {} }: ConverterInput): Fields {
    const result: Fields = { ...defaults }
    if (typeof data !== 'object' || data === null) return result
    const source = data as Fields
    for (const key of Object.keys(source)) {
      const rule = rules[key]
      if (rule === undefined) {
        result[camelCase(key)] = source[key]
        continue
      }
      result[rule.rename || camelCase(key)] = applyRule(rule, source[key])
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

/** Each element of a list converted; anything but a list fails the conversion. */
export function mapList<T>(value: unknown, convert: (item: unknown) => T, name: string): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${name} must be a list`)
  const result = new Array<T>(value.length)
  for (let index = 0; index < value.length; index++) result[index] = convert(value[index])
  return result
}

/**
 * The rule of a nested list kept as the ids of its entries, under the name `rename`: each entry is
 * converted and handed to `keep`, which files it in the caller's flat lists and returns its id.
 */
export function idListRule<T>(
  rename: string,
  name: string,
  convert: (entry: unknown) => T,
  keep: (converted: T) => number,
): Rule {
  return { rename, cb: (list: unknown) => mapList(list, (entry) => keep(convert(entry)), name) }
}

/** A copy of `record` with the named keys renamed and every other key under its own name. */
export function renameKeys(record: object, names: Readonly<Record<string, string>>): Fields {
  const result: Fields = {}
  for (const [key, value] of Object.entries(record)) result[names[key] ?? key] = value
  return result
}
