import { getBaseUrl } from './constants'
import { parseWebAddress } from './webAddress'

/**
 * The in-app path of an absolute link into the product's site (a tapped push notification's);
 * any other text, in-app paths and the empty text included, comes back unchanged.
 */
export function converterSpaAbsoluteToRelativePath(link: string): string {
  if (!link.startsWith('http')) return link
  const url = parseWebAddress(link)
  const site = parseWebAddress(getBaseUrl())
  if (!url || !site || url.host !== site.host) return link
  // One leading slash only: "//host/..." would read as another site's address.
  return `/${url.pathname.replace(/^\/+/, '')}${url.search}${url.hash}`
}
