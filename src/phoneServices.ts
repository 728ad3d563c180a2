import type { Router } from 'vue-router'
import { handlerUniversalLinks } from '@/common/handlerUniversalLinks'
import { OneSignalMobile } from '@/common/oneSignal'
import { bridge } from '@web/common/bridge'
import { Logger } from '@web/common/logger'
import { firstOpen } from '@web/services/Analytics/events'
import { Appsflyer } from '@web/services/Analytics/modules/Appsflyer'
import { Idfa } from '@web/services/Idfa'

const log = (failure: unknown): void => Logger.warn(failure)

/**
 * What only the phone does once its shell is ready and the root screen is mounted: app links, the
 * splash screen, the back button, the in-app browser, push, tracking, attribution, first open.
 */
export function startPhoneServices(router: Router): void {
  handlerUniversalLinks(router)
  bridge.splashScreen?.hide()
  bridge.onBackButton((event) => {
    event.preventDefault()
    event.stopPropagation()
    window.dispatchEvent(new Event('backNavigation'))
    window.dispatchEvent(new Event('backButtonClick'))
  })
  bridge.browser.takeOverWindowOpen()
  OneSignalMobile.init()
  Idfa.requestPermission().catch(log)
  Appsflyer.init().catch(log)
  firstOpen().catch(log)
}
