import { recordsUntilLogout } from '../resetState'

/** The course days, filled by the day screen's loads. */
export const day = recordsUntilLogout(() => ({ all: {} as Record<string, unknown> }))
