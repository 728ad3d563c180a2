import { recordsUntilLogout } from '../resetState'

/** The club's article previews. */
export const article = recordsUntilLogout(() => ({ all: {} as Record<string, unknown> }))
