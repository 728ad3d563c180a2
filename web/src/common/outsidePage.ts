import { bridge } from '@web/common/bridge'
import { IS_MOBILE, getBaseUrl } from '@web/common/constants'
import { Logger } from '@web/common/logger'
import { parseWebAddress } from '@web/common/webAddress'
import { EXTEND_MODEL } from '@web/consts/extendModel'
import type { TrainingCourse } from '@web/types/course'

const log = Logger.get('outsidePage')

/**
 * The address when it leads to an http(s) page, else nothing: other schemes never open. A path is
 * read against `base` when one is given.
 */
export function webPageAddress(
  address: string | null | undefined,
  base?: string,
): string | undefined {
  if (!address) return undefined
  const url = parseWebAddress(address, base)
  // An absolute web address goes on exactly as written; a path becomes the address it names.
  if (!url) return undefined
  return parseWebAddress(address) ? address : url.href
}

/** An address that the server gives as a path of the site or in full, when it is a web page. */
export const siteAddress = (address: string | null | undefined): string | undefined =>
  webPageAddress(address, getBaseUrl('/'))

/**
 * The page of a course's newer version, where a course of the new-purchase model is bought again,
 * when it leads to a web page; an address that cannot open counts as none.
 */
export function newVersionPage(
  course: Partial<Pick<TrainingCourse, 'extendModel' | 'extendPageUrl'>> | undefined,
): string | undefined {
  if (course?.extendModel !== EXTEND_MODEL.NEW_BUY_EXTEND) return undefined
  return siteAddress(course.extendPageUrl)
}

/** The site's extension page of a payment subscription; it needs no sign-in parameters. */
export const subscriptionExtendPage = (subscriptionId: number | string): string =>
  getBaseUrl(`/payment/subscription/extend?id=${encodeURIComponent(subscriptionId)}`)

/**
 * Opens a page outside the app: in the phone's system browser, or a new window on the web. The
 * app's own web view never navigates away, so the learner always comes back to the app.
 * `webFeatures` are the new window's features on the web ("noopener" keeps another site's page
 * from reaching back into the app's window).
 */
export function openOutsidePage(address: string | null | undefined, webFeatures?: string): void {
  const url = refusedUnlessWebPage(address)
  if (!url) return
  if (!IS_MOBILE && webFeatures) bridge.browser.open(url, '_blank', webFeatures)
  else bridge.open(url, IS_MOBILE ? '_system' : '_blank')
}

/**
 * Opens a page in a new window: the in-app browser on the phone, a new tab on the web that gets
 * no handle on the app's window.
 */
export function openNewWindowPage(address: string | null | undefined): void {
  const url = refusedUnlessWebPage(address)
  if (!url) return
  if (IS_MOBILE) bridge.browser.open(url, '_blank')
  else bridge.browser.open(url, '_blank', 'noopener')
}

/**
 * Opens a page with the target "_system" on every build: the phone's system browser, or on the
 * web one window of that name, which later pages of the same kind reuse.
 */
export function openSystemPage(address: string | null | undefined): void {
  const url = refusedUnlessWebPage(address)
  if (url) bridge.open(url, '_system')
}

// The refusal names no address: a page address from the server may carry sign-in values.
function refusedUnlessWebPage(address: string | null | undefined): string | undefined {
  const url = webPageAddress(address)
  if (!url) log.warn('Refused to open an address that is no web page')
  return url
}

/** On the web the page itself goes to the address; on the phone it opens outside the app. */
export function goToPage(address: string | null | undefined): void {
  const url = webPageAddress(address)
  if (IS_MOBILE || !url) openOutsidePage(address)
  else window.location.assign(url)
}

/**
 * A tap on a link to an outside page. The phone's web view must never follow it: the page opens
 * in the system browser instead. On the web the link's own new window opens it.
 */
export function followOutsideLink(event: Event, address: string | null | undefined): void {
  if (!IS_MOBILE) return
  event.preventDefault()
  openOutsidePage(address)
}
