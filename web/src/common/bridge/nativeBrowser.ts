import { isOpenableAddress } from './events'
import type { PhoneInAppBrowserView, PhoneWindow } from './globals'
import type { BrowserPlugin } from './types'

/** Browser windows through the in-app browser, or the page's own `window.open` without it. */
export function phoneBrowser(win: PhoneWindow): BrowserPlugin {
  // Kept before any take-over, so that the fallback never calls itself.
  const ownOpen = win.open.bind(win)
  let last: PhoneInAppBrowserView | null = null
  const open: BrowserPlugin['open'] = (url, target = '_blank', options) => {
    if (!isOpenableAddress(url, win.location.href)) return null
    const inApp = win.cordova?.InAppBrowser
    if (!inApp) {
      ownOpen(url, target, options)
      return null
    }
    const view = inApp.open(url, target, options)
    if (target !== '_system') last = view
    return view
  }
  return {
    get isInApp() {
      return Boolean(win.cordova?.InAppBrowser)
    },
    open,
    close() {
      last?.close()
      last = null
    },
    takeOverWindowOpen() {
      if (!win.cordova?.InAppBrowser) return
      win.open = (url, target, features) => open(String(url ?? ''), target, features)
    },
  }
}
