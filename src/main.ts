import { createApp } from 'vue'
import '@/plugins/theme'
import { installClickToModal } from '@/plugins/clickToModal'
import { installObserveVisibility } from '@/plugins/observeVisibility'
import { installWave } from '@/plugins/wave'
import { handlerUniversalLinks } from '@/common/handlerUniversalLinks'
import { OfflineWorkTimer } from '@/common/OfflineWorkTimer'
import { OneSignalMobile } from '@/common/oneSignal'
import { router } from '@/router'
import { guestScreenLoaded, preloadFirstScreen } from '@/router/preloadFirstScreen'
import { preloadApis, signedInStartApis } from '@web/api/lazyApi'
import { bridge } from '@web/common/bridge'
import { initDeepLinksEvents } from '@web/common/DeepLinks'
import { loadLinkSigning } from '@web/common/linkSigning'
import { IS_MOBILE } from '@web/common/constants'
import { init as initErrorReporting, loadErrorReporting } from '@web/common/errorReporting'
import { afterFirstScreen, nextTask } from '@web/common/firstScreen'
import { fetchFirebaseConfigAndUpdate } from '@web/common/externalConfig'
import { fetchConfig } from '@web/common/externalConfigRefresh'
import { Logger } from '@web/common/logger'
import { Token } from '@web/common/token'
import { completeCatalogue, i18n } from '@web/plugins/i18n'
import { installToasts } from '@web/plugins/toast'
import { Analytics } from '@web/services/Analytics/Analytics'
import { firstOpen, openApp } from '@web/services/Analytics/events'
import { Appsflyer } from '@web/services/Analytics/modules/Appsflyer'
import { Idfa } from '@web/services/Idfa'
import { store } from '@web/store'
import App from './App.vue'

const log = (failure: unknown): void => Logger.warn(failure)

/** The edition configuration from the server, then on the phone the remote-config override. */
function refreshEditionConfig(): void {
  fetchConfig()
    .then(() => fetchFirebaseConfigAndUpdate())
    .catch(log)
}

/** Creates the application with the root screen and mounts it; error reporting follows it. */
function mountRootScreen(): void {
  const app = createApp(App)
  Analytics.init()
  openApp()
  initErrorReporting(app, router)
  app.use(router)
  app.use(store)
  app.use(i18n)
  installWave(app)
  installToasts(app)
  installObserveVisibility(app)
  app.mount('#app')
  // The reporting SDK is the heaviest piece: it loads once the first screen is drawn; what is
  // raised before then waits for it.
  afterFirstScreen(() => void loadErrorReporting())
  // The request code that the start has not asked for yet comes once the first screen is drawn:
  // loading it sooner would hold up the start's own first requests. So does the rest of the
  // catalogue, which every later screen waits for, and the code that signs the site's links.
  afterFirstScreen(preloadApis)
  afterFirstScreen(() => void completeCatalogue())
  afterFirstScreen(() => loadLinkSigning().catch(log))
}

/** The phone is ready: mount, then take over the back button and the pages the code opens. */
function onDeviceReady(): void {
  mountRootScreen()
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
  refreshEditionConfig()
}

// A signed-in start's first requests go out as the root screen mounts, not a task later, after
// the preloader's first paint: their code, which the preload script has asked for, is in first.
await signedInStartApis()
// On a guest's start, building the store and the router ends one task and mounting begins the
// next: one long task of both would hold input and the frame for as long. At the root address
// the first screen's code is in before mounting: the first navigation then settles in the task
// that mounts, and the first frame shows the screen, not the empty shell a task before it. A
// signed-in start mounts at once, as its first requests go out as it mounts.
if (!Token.get()) await Promise.all([guestScreenLoaded(), nextTask()])

bridge.statusBar?.setLightStyle()
document.body.style.touchAction = 'manipulation'
OfflineWorkTimer.init()
installClickToModal()

preloadFirstScreen(router)
if (IS_MOBILE) {
  bridge.onDeviceReady(onDeviceReady)
} else {
  mountRootScreen()
  refreshEditionConfig()
}
// On phones this comes before deviceready, so a link that started the app is not missed.
initDeepLinksEvents(router)
