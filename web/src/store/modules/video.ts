import { recordsUntilLogout } from '../resetState'

/** The videos of the loaded lessons. */
export const video = recordsUntilLogout(() => ({ all: {} as Record<string, unknown> }))
