import type { Router } from 'vue-router'
import { bridge } from '@web/common/bridge'
import { getMobileDeepLink } from '@web/common/DeepLinks'
import { Logger } from '@web/common/logger'
import { Token } from '@web/common/token'
import { store } from '@web/store'

const SCHEME_ROUTE = /\w+:\/\/route/

/**
 * Where an opened app link leads. The link names a route, so a name of the table wins; other
 * texts are taken as a path of the client.
 */
function placeOf(router: Router, url: string) {
  const link = getMobileDeepLink(url)
  if (link?.name && router.hasRoute(link.name)) return { name: link.name, query: link.query }
  return url.replace(SCHEME_ROUTE, '')
}

/** The way back from the in-app browser: opens the linked screen and refreshes the linked accounts. */
export function handlerUniversalLinks(router: Router): void {
  bridge.appUrlOpen?.subscribe(({ url }) => {
    const place = placeOf(router, url)
    if (place) router.push(place).catch((error: unknown) => Logger.warn(error))
    bridge.browser.close()
    if (Token.get())
      store.dispatch('user/fetchExternalAuth').catch((error: unknown) => Logger.warn(error))
  })
}
