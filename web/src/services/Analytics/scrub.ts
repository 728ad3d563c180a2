import { withoutQueryParams } from '@web/common/urlScrub'

/**
 * The record with the sign-in parameters taken out of every address in its values: a signed link
 * handed over by a screen or read from a page attribute must never reach an outside service.
 */
export function withoutSecrets<T extends Record<string, string | undefined>>(record: T): T {
  const entries = Object.entries(record).map(([key, value]) => [
    key,
    value === undefined ? value : withoutQueryParams(value),
  ])
  return Object.fromEntries(entries) as T
}
