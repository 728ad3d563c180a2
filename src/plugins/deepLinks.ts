import type { LocationQueryRaw, Router } from 'vue-router'
import { bridge } from '@web/common/bridge'
import { IS_MOBILE, URL_SCHEME } from '@web/common/constants'
import { Logger } from '@web/common/logger'
import { Token } from '@web/common/token'
import { store } from '@web/store'

const log = Logger.get('deepLinks')

export interface DeepLinkTarget {
  name: string
  query: LocationQueryRaw
}

const queryOf = (params: URLSearchParams, without: string[] = []): LocationQueryRaw =>
  Object.fromEntries([...params].filter(([name]) => !without.includes(name)))

/**
 * The route a link of this client names: the edition's scheme, "://route/", the route name and
 * the query on the phone; the page address with the query parameter `route` on the web.
 */
export function handlerUniversalLinks(link: string): DeepLinkTarget | undefined {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return undefined
  }
  if (IS_MOBILE) {
    const prefix = `${URL_SCHEME}://route/`
    if (!URL_SCHEME || !link.startsWith(prefix)) return undefined
    const name = decodeURIComponent(link.slice(prefix.length).split(/[?#]/)[0])
    return name ? { name, query: queryOf(url.searchParams) } : undefined
  }
  const name = url.searchParams.get('route')
  return name ? { name, query: queryOf(url.searchParams, ['route']) } : undefined
}

function openOnPhone(router: Router, link: string): void {
  bridge.browser.close()
  const target = handlerUniversalLinks(link)
  if (target && router.hasRoute(target.name)) {
    router.push(target).catch((error: unknown) => log.warn(error))
  }
  if (Token.get())
    store.dispatch('user/fetchExternalAuth').catch((error: unknown) => log.warn(error))
}

/**
 * Opens the route a web return link names once the router has started, taking the link's query
 * out of the address bar at once so that its token does not stay there.
 */
function adoptWebLink(router: Router): void {
  const target = handlerUniversalLinks(window.location.href)
  if (!target || !router.hasRoute(target.name)) return
  const page = new URL(window.location.href)
  page.search = ''
  window.history.replaceState(window.history.state, '', page.href)
  router
    .isReady()
    .then(() => router.replace(target))
    .catch((error: unknown) => log.warn(error))
}

/** Installs the reception of the client's own links: the URL scheme on the phone, the page query on the web. */
export function initDeepLinksEvents(router: Router): void {
  if (!IS_MOBILE) {
    adoptWebLink(router)
    return
  }
  bridge.setOpenUrlHook((link) => openOnPhone(router, link))
  bridge.appUrlOpen?.subscribe(({ url }) => openOnPhone(router, url))
}
