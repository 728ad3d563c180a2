import { bridge } from '@web/common/bridge'
import { IS_MOBILE } from './constants'
import { parseWebAddress } from './webAddress'

// The app's own page: a phone web view may serve it over https, and its links are in-app paths.
const APP_ORIGIN = window.location.origin

const handled = new WeakSet<Element>()

// A link the web view cannot parse leads nowhere; its click keeps its own behaviour.
function isOutsidePage(address: string): boolean {
  const url = parseWebAddress(address)
  return url !== undefined && url.origin !== APP_ORIGIN
}

function onClick(event: Event): void {
  const target = event.target
  if (!(target instanceof Element)) return
  const link = target.closest('a[href], area[href]')
  // Only web links leave the app; in-app paths, mail links and form controls keep their behaviour.
  if (!(link instanceof HTMLAnchorElement || link instanceof HTMLAreaElement)) return
  if (!isOutsidePage(link.href)) return
  // Followed in the phone's web view, a web link would replace the app's page.
  event.preventDefault()
  event.stopPropagation()
  if (bridge.browser.isInApp) bridge.browser.open(link.href, '_system')
}

/**
 * Makes web links inside server-written HTML open in the phone's system browser; every other click
 * keeps its own behaviour, and web builds keep the browser's own link handling.
 */
export function openExternalLink(element: Element): void {
  if (!IS_MOBILE || handled.has(element)) return
  handled.add(element)
  element.addEventListener('click', onClick)
}
