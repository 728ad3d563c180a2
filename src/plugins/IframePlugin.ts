import type { Directive } from 'vue'
import { bridge } from '@web/common/bridge'
import { URL_SCHEME } from '@web/common/constants'
import { router } from '@/router'

/** The outside document service whose pages refuse to be framed: they open in the system browser. */
export const DOCUMENT_DRIVE_HOST = 'drive.google.com'

// Left to the platform: mail, telephone and the app's own links. Any other scheme (script, data)
// is refused, since following it would run or show content in the app's page.
const PLATFORM_SCHEMES = ['mailto:', 'tel:', ...(URL_SCHEME ? [`${URL_SCHEME}:`] : [])]

const schemeOf = (address: string): string =>
  /^[a-z][a-z\d+.-]*:/i.exec(address)?.[0].toLowerCase() ?? ''

/** What a click on `address` does: the system browser, the in-app frame, the platform, or nothing. */
export function linkRule(address: string): 'system' | 'frame' | 'platform' | 'refuse' {
  const scheme = schemeOf(address)
  // The scheme decides first: a host rule never lets another scheme through.
  if (scheme !== 'http:' && scheme !== 'https:') {
    return PLATFORM_SCHEMES.includes(scheme) ? 'platform' : 'refuse'
  }
  if (scheme === 'http:' || address.indexOf(DOCUMENT_DRIVE_HOST) > 0) return 'system'
  return 'frame'
}

function onClick(event: Event): void {
  const target = event.target
  if (!(target instanceof Element)) return
  const link = target.closest('a[href], area[href]')
  if (!(link instanceof HTMLAnchorElement || link instanceof HTMLAreaElement)) return
  if (link.hasAttribute('download') || !link.href) return
  const rule = linkRule(link.href)
  if (rule === 'platform') return
  event.preventDefault()
  if (rule === 'system') bridge.open(link.href, '_system')
  else if (rule === 'frame') router.push({ name: 'iframe', query: { url: link.href } })
}

/** Outside web pages linked inside the element open in the app's frame or the system browser. */
export const IframePlugin = {
  /** Installs one more click listener on `element`; call it once per element. */
  openExternalLinksInIframe(element: Element): void {
    element.addEventListener('click', onClick)
  },
}

/**
 * `v-framed-links`: the web links of the element's content (server markup) follow
 * `openExternalLinksInIframe`, so a tapped link never replaces the app's page;
 * `v-framed-links="false"` leaves them to the browser.
 */
export const vFramedLinks: Directive<Element, boolean | undefined> = {
  mounted: (element, { value }) => {
    if (value !== false) IframePlugin.openExternalLinksInIframe(element)
  },
}
