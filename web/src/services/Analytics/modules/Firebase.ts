import { bridge, type AnalyticsPlugin } from '@web/common/bridge'
import { Logger } from '@web/common/logger'
import type { AnalyticsParams, RouterLike } from '../types'

const log = Logger.get('Analytics')

const EVENT_NAME = /^[A-Za-z0-9_]+$/

/** Firebase Analytics of the phone builds, through the bridge's plugin looked up at every call. */
export class Firebase {
  static getInstance(): AnalyticsPlugin | undefined {
    return bridge.analytics
  }

  /** The plugin, or a log line when the phone has none. */
  private static plugin(): AnalyticsPlugin | undefined {
    const plugin = this.getInstance()
    if (!plugin) log.info('Firebase not init')
    return plugin
  }

  /** Turns on analytics collection. */
  static init(): void {
    this.plugin()?.setCollectionEnabled(true)
  }

  static send({ action, ...params }: AnalyticsParams & { action: string }): void {
    const plugin = this.plugin()
    if (!plugin) return
    if (!EVENT_NAME.test(action)) {
      log.warn(
        `[FA] В названии события могут быть только буквы, числа и нижнее подчёркивание. action = ${action}`,
      )
    }
    plugin.logEvent(action, params)
  }

  static setUserId(id: string): void {
    this.plugin()?.setUserId(id)
  }

  static setUserProperty(name: string, value: string): void {
    this.plugin()?.setUserProperty(name, value)
  }

  static setAppVersion(version: string): void {
    this.setUserProperty('appVersion', version)
  }

  static pageView(router: RouterLike): void {
    const { name, path } = router.currentRoute.value
    this.plugin()?.logEvent('screen_view', { screen_class: String(name ?? ''), screen_name: path })
  }
}
