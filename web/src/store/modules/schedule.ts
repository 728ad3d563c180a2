import { recordsUntilLogout } from '../resetState'

/** The training reminders, keyed by their time. */
export const schedule = recordsUntilLogout(() => ({
  reminders: {} as Record<string, unknown>,
  isLoaded: false,
}))
