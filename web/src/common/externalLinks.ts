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
  // Form controls, labels and buttons of the HTML keep their behaviour; only links are taken over.
  if (!(link instanceof HTMLAnchorElement || link instanceof HTMLAreaElement)) return
  // Followed in the phone's web view, any link would replace the app's page: none is followed.
  event.preventDefault()
  event.stopPropagation()
  if (isOutsidePage(link.href) && bridge.browser.isInApp) bridge.browser.open(link.href, '_system')
}

/**
 * Takes over the links inside server-written HTML on phone builds: outside web pages open in the
 * system browser, every other link (in-app paths, mail) does nothing, and clicks that are not on a
 * link keep their own behaviour. Web builds keep the browser's own link handling.
 */
export function openExternalLink(element: Element): void {
  if (!IS_MOBILE || handled.has(element)) return
  handled.add(element)
  element.addEventListener('click', onClick)
}
