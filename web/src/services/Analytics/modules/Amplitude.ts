import { AMPLITUDE_API_KEY, APP_VERSION, APPLICATION_TYPE } from '@web/common/constants'
import { bridge } from '@web/common/bridge'
import { Logger } from '@web/common/logger'
import type { AnalyticsParams, RouterLike } from '../types'
import { pageViewParams } from './pageView'

type Sdk = typeof import('@amplitude/analytics-browser')

const log = Logger.get('Analytics')

export interface AmplitudeEvent {
  type: string
  properties: AnalyticsParams
}

/** Product analytics of the phone builds; the SDK loads only once the adapter is started. */
export class Amplitude {
  private static client: Promise<Sdk | undefined> | undefined
  private static versionName = APP_VERSION

  static get started(): boolean {
    return this.client !== undefined
  }

  /** Starts the client once the bridge is ready; an edition without a key keeps it off. */
  static init(): void {
    if (!AMPLITUDE_API_KEY) {
      log.info('amplitude has no key for this edition')
      return
    }
    bridge.onDeviceReady(() => {
      if (this.client) return
      this.client = import('@amplitude/analytics-browser')
        .then((sdk) => {
          sdk.init(AMPLITUDE_API_KEY, undefined, {
            appVersion: APP_VERSION,
            // Its own capture would read page addresses and links, which may carry the sign-in
            // token; every event it gets is one this client chose to send.
            autocapture: false,
            remoteConfig: { fetchRemoteConfig: false },
          })
          return sdk
        })
        .catch((failure: unknown) => {
          log.error('amplitude failed to start', failure)
          return undefined
        })
    })
  }

  /**
   * Runs `use` with the client in call order; before the start it logs and drops the call. Never
   * rejects: a failure of the client goes to the log only.
   */
  private static run(use: (sdk: Sdk) => unknown): Promise<void> {
    const { client } = this
    if (!client) {
      log.info('amplitude not init')
      return Promise.resolve()
    }
    return client
      .then(async (sdk) => {
        if (sdk) await use(sdk)
      })
      .catch((failure: unknown) => log.warn('amplitude call failed', failure))
  }

  static setUserId(id: string): void {
    // The service knows a signed-out user as one without an id, not as an empty one.
    void this.run((sdk) => sdk.setUserId(id || undefined))
  }

  static setVersionName(version: string): void {
    void this.run(() => (this.versionName = version))
  }

  /** Settles once the client reports the event handled, at once before the start. */
  static logEvent({ type, properties }: AmplitudeEvent): Promise<void> {
    return this.run((sdk) => {
      const options = { app_version: this.versionName, platform: APPLICATION_TYPE }
      return sdk.logEvent(type, properties, options).promise
    })
  }

  static pageView(router: RouterLike): void {
    void this.logEvent({ type: 'page_view', properties: pageViewParams(router) })
  }
}
