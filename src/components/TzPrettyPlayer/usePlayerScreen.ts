import { onBeforeUnmount, onMounted } from 'vue'
import { bridge } from '@web/common/bridge'
import { IS_MOBILE } from '@web/common/constants'
import { Logger } from '@web/common/logger'
import { createScrollLock } from '@web/components/modalScrollLock'

const log = Logger.get('player')

/**
 * The player's hold on the screen while it is shown: the page under it does not scroll, and on a
 * phone the learner may turn the device; the app is held upright again once the player is gone.
 */
export function usePlayerScreen(): void {
  const scrollLock = createScrollLock()
  if (IS_MOBILE) bridge.orientation?.unlock()
  onMounted(() => scrollLock.hold(true))
  onBeforeUnmount(() => {
    scrollLock.hold(false)
    if (IS_MOBILE) {
      bridge.orientation?.lockPortrait().catch((error: unknown) => {
        log.warn('The screen could not be held upright', error)
      })
    }
  })
}
