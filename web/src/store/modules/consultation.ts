import { recordsUntilLogout } from '../resetState'

/** Paid expert consultations inside the chats, and their statuses. */
export const consultation = recordsUntilLogout(() => ({
  all: {} as Record<string, unknown>,
  statuses: {} as Record<string, unknown>,
}))
