/** An event's payload; handlers read their one member by name. */
export type EventPayload = Record<string, unknown>

/** A member counts as set unless absent, zero, false, null or the empty text. */
export const isSet = (value: unknown): boolean => Boolean(value)
