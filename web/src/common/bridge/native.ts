import { Logger } from '@web/common/logger'
import { pageEvents } from './events'
import type { PhoneWindow } from './globals'
import { phoneAppUrlOpen, phoneDevice, phoneOrientation, phoneReview } from './nativeApp'
import { phoneBrowser } from './nativeBrowser'
import { phoneFileSystem, phoneFileTransfer } from './nativeFiles'
import {
  hasRemoteConfig,
  phoneAnalytics,
  phoneAttribution,
  phoneRemoteConfig,
  phoneTracking,
} from './nativeMeasurement'
import { phoneNetwork } from './nativeNetwork'
import { phonePush } from './nativePush'
import { phoneSecureStorage } from './nativeSecureStorage'
import type { Bridge } from './types'

const log = Logger.get('bridge')

/**
 * Looks the shell's global up on every read: the shell installs its plugins while it starts, so one
 * that is missing when this module loads may be there by device-ready. The wrapper is made once per
 * global, so that the state it keeps (the app-link listeners) lasts.
 */
function follow<T, R>(lookUp: () => T | undefined, make: (target: T) => R): () => R | undefined {
  let seen: T | undefined
  let made: R | undefined
  return () => {
    const target = lookUp()
    if (target !== seen) {
      seen = target
      made = target ? make(target) : undefined
    }
    return made
  }
}

/** The bridge over the phone shell's globals; a plugin the shell lacks is `undefined`. */
export function createNativeBridge(win: PhoneWindow): Bridge {
  // The shell replays `deviceready` to listeners added after it fired, so a late start still hears it.
  const events = pageEvents(win)
  const browser = phoneBrowser(win)
  const device = follow(() => win.device, phoneDevice)
  const splashScreen = follow(
    () => win.navigator.splashscreen,
    (splash) => ({ hide: () => splash.hide() }),
  )
  const statusBar = follow(
    () => win.StatusBar,
    (bar) => ({ setLightStyle: () => bar.styleDefault() }),
  )
  const app = follow(
    () => win.navigator.app,
    (shellApp) => ({ exit: () => shellApp.exitApp() }),
  )
  const orientation = follow(() => win.screen.orientation, phoneOrientation)
  const review = follow(() => win.LaunchReview, phoneReview)
  const tracking = follow(() => win.cordova?.plugins?.idfa, phoneTracking)
  const remoteConfig = follow(
    () =>
      win.FirebasePlugin && hasRemoteConfig(win.FirebasePlugin) ? win.FirebasePlugin : undefined,
    phoneRemoteConfig,
  )
  const analytics = follow(() => win.FirebasePlugin, phoneAnalytics)
  const push = follow(() => win.plugins?.OneSignal, phonePush)
  const attribution = follow(() => win.plugins?.appsFlyer, phoneAttribution)
  const appUrlOpen = follow(() => win.universalLinks, phoneAppUrlOpen)
  const safariView = follow(
    () => win.SafariViewController,
    (view) => ({ hide: () => view.hide() }),
  )
  const fileTransfer = follow(() => win.FileTransfer, phoneFileTransfer)
  const secureStorage = phoneSecureStorage(() => win.cordova?.plugins?.SecureStorage)
  return {
    isStandIn: false,
    ...events,
    setOpenUrlHook(hook) {
      win.handleOpenURL = hook
    },
    convertFileUrl(url) {
      const webView = win.Ionic?.WebView
      return url && webView ? webView.convertFileSrc(url) : url
    },
    open: (url, target) => browser.open(url, target),
    exitApp() {
      const plugin = app()
      if (plugin) plugin.exit()
      else log.warn('The phone shell has no app plugin: the app stays open')
    },
    browser,
    network: phoneNetwork(win),
    get device() {
      return device()
    },
    get splashScreen() {
      return splashScreen()
    },
    get statusBar() {
      return statusBar()
    },
    get app() {
      return app()
    },
    get orientation() {
      return orientation()
    },
    get review() {
      return review()
    },
    get tracking() {
      return tracking()
    },
    get remoteConfig() {
      return remoteConfig()
    },
    get analytics() {
      return analytics()
    },
    get push() {
      return push()
    },
    get attribution() {
      return attribution()
    },
    get appUrlOpen() {
      return appUrlOpen()
    },
    get safariView() {
      return safariView()
    },
    // Holds no state of its own, and its three globals may arrive one by one.
    get fileSystem() {
      return phoneFileSystem(win)
    },
    get fileTransfer() {
      return fileTransfer()
    },
    secureStorage,
  }
}
