import type { LocationQueryRaw, Router } from 'vue-router'
import { bridge } from '@web/common/bridge'
import { IS_MOBILE } from '@web/common/constants'
import { Logger } from '@web/common/logger'
import { Appsflyer } from '@web/services/Analytics/modules/Appsflyer'

/** Where a link leads: a route by name (none keeps the current one) and its query. */
export interface DeepLink {
  name?: string
  query: LocationQueryRaw
}

const PHONE_LINK = /\w+:\/\/route\/([\w-]+)\?(.+)/

const queryOf = (text: string): LocationQueryRaw => Object.fromEntries(new URLSearchParams(text))

/** A link of the app's own scheme, found anywhere in the text: "<scheme>://route/<name>?<query>". */
export function getMobileDeepLink(url: string): DeepLink | undefined {
  const match = PHONE_LINK.exec(url)
  return match ? { name: match[1], query: queryOf(match[2]) } : undefined
}

/** A page address whose query names the route in `route`; the other parameters are its query. */
export function getWebDeepLink(url: string): DeepLink | undefined {
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return undefined
  }
  if (!address.search) return undefined
  const { route, ...query } = queryOf(address.search.slice(1)) as Record<string, string>
  return { name: route, query }
}

/** The link form of the build. */
export const getDeepLink = (url: string): DeepLink | undefined =>
  IS_MOBILE ? getMobileDeepLink(url) : getWebDeepLink(url)

function open(router: Router, link: DeepLink): void {
  const location = link.name ? { name: link.name, query: link.query } : { query: link.query }
  router.replace(location).catch((error: unknown) => Logger.warn(error))
}

/** Installs the link handling of the build: the phone's URL-scheme hook, or the page address. */
export function initDeepLinksEvents(router: Router): void {
  if (IS_MOBILE) {
    bridge.setOpenUrlHook((url) => {
      Appsflyer.handleOpenUrl(url)
      bridge.safariView?.hide()
      const link = getDeepLink(url)
      if (link) open(router, link)
    })
    return
  }
  const fromAddress = () => {
    const link = getDeepLink(window.location.href)
    if (!link) return
    // The query moves into the in-app address; a return link's token must not stay in the page's.
    const page = new URL(window.location.href)
    page.search = ''
    window.history.replaceState(window.history.state, '', page.href)
    open(router, link)
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fromAddress)
  else fromAddress()
}
