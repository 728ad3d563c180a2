import { IS_WEB } from '@web/common/constants'
import { isOfflineEnable } from '@web/common/externalConfig'

/**
 * The address the page should load for an image link. Device copies come with the offline media
 * store of the day screen; until the phone keeps them, every image loads from the network. Fails
 * when offline copies are on and the link is not an absolute address.
 */
export async function getImageFromCache(link: string): Promise<string> {
  if (!isOfflineEnable() || IS_WEB) return link
  // Copies are named from the absolute address, so a relative link is refused.
  new URL(link)
  return link
}
