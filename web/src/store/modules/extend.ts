import { recordsUntilLogout } from '../resetState'

/** The services that extend a running stream, by stream id. */
export const extend = recordsUntilLogout(() => ({ options: {} as Record<string, unknown> }))
