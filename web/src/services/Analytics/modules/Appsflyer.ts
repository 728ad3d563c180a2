import { bridge, type AttributionPlugin } from '@web/common/bridge'
import { APPLE_ID, APPS_FLYER_DEV_KEY } from '@web/common/constants'
import { Logger } from '@web/common/logger'
import { withoutQueryParams } from '@web/common/urlScrub'

const log = Logger.get('Analytics')

/** How long, in seconds, the attribution start waits for the answer to the tracking question. */
const WAIT_FOR_TRACKING_ANSWER = 10

/** The attribution service of the phone builds, through the bridge's plugin. */
export class Appsflyer {
  static getAppsflyer(): AttributionPlugin | undefined {
    return bridge.attribution
  }

  /** Starts the service; its outcome goes to the log only. */
  static async init(): Promise<void> {
    const plugin = this.getAppsflyer()
    if (!plugin || !APPS_FLYER_DEV_KEY) {
      log.warn("Can't init Appsflyer")
      return
    }
    try {
      const answer = await plugin.init({
        devKey: APPS_FLYER_DEV_KEY,
        isDebug: false,
        appId: APPLE_ID === null ? '' : String(APPLE_ID),
        waitForATTUserAuthorization: WAIT_FOR_TRACKING_ANSWER,
        collectIMEI: true,
        collectAndroidID: true,
      })
      log.log('appsFlyer init')
      log.log(answer)
    } catch (failure) {
      log.log('appsFlyer error')
      log.error(failure)
    }
  }

  /** Hands over the link that opened the app, without its sign-in parameters. */
  static handleOpenUrl(url: string): void {
    this.getAppsflyer()?.handleOpenUrl(withoutQueryParams(url))
  }
}
