/**
 * The record id a route parameter or a history entry's text names: the whole number its digits
 * begin with, as a link cut short or followed by a stray mark still names its record; nothing
 * for a text that does not begin with digits, for 0, and for anything but a text.
 */
export function routeParamId(param: unknown): number | undefined {
  const digits = /^\d+/.exec(typeof param === 'string' ? param : '')
  const id = digits ? Number(digits[0]) : 0
  return id > 0 ? id : undefined
}
