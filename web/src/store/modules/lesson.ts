import { recordsUntilLogout } from '../resetState'

/** The lessons of the loaded course trees. */
export const lesson = recordsUntilLogout(() => ({ all: {} as Record<string, unknown> }))
