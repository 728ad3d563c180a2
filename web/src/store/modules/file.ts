import { IS_MOBILE } from '@web/common/constants'
import { recordsUntilLogout } from '../resetState'

/** Offline copies of videos and images and their download states; phone builds only. */
const phoneFiles = recordsUntilLogout(() => ({
  files: {} as Record<string, unknown>,
  downloads: {} as Record<string, unknown>,
}))

// Web builds keep nothing on the device, yet the module's name stays taken.
export const file = IS_MOBILE ? phoneFiles : { namespaced: true as const, state: () => ({}) }
