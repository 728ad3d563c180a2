import { APP_ID, APP_VERSION, APPLICATION_TYPE, IS_WEB } from '@web/common/constants'
import { Logger } from '@web/common/logger'
import { Amplitude } from './modules/Amplitude'
import { Firebase } from './modules/Firebase'
import { GoogleTagManager } from './modules/GoogleTagManager'
import { pageViewParams } from './modules/pageView'
import { Recorder } from './modules/Recorder'
import { withoutSecrets } from './scrub'
import { toSnakeCase } from './snakeCase'
import type { AnalyticsEvent, AnalyticsParams, RouterLike } from './types'
import { clickEvent, initClickEvent } from './utils'

export type { AnalyticsEvent, RouterLike } from './types'

const log = Logger.get('Analytics')

/** Runs one hand-off to a service; a failure there is logged and never reaches the caller. */
function attempt(handOff: () => unknown): void {
  try {
    const result = handOff()
    if (result instanceof Promise) result.catch((failure: unknown) => log.warn(failure))
  } catch (failure) {
    log.warn(failure)
  }
}

/** The record without its unset keys, so that every value handed over is a text. */
function defined(event: AnalyticsEvent): AnalyticsParams & { action: string } {
  const entries = Object.entries(event).filter(([, value]) => value !== undefined)
  return Object.fromEntries(entries) as AnalyticsParams & { action: string }
}

/** The one way the client reports analytics: the web build to the tag manager, phones to Amplitude and Firebase. */
export class Analytics {
  private static trafficType = 'external'
  private static pageData: AnalyticsParams = {}
  private static installed = false

  /** Adds the common fields and the page data to the event and hands it to the services. */
  static send(event: AnalyticsEvent): void {
    attempt(() => {
      const record = withoutSecrets({
        traffic_type: this.trafficType,
        application_id: APP_ID,
        application_type: APPLICATION_TYPE,
        ...this.pageData,
        ...defined(event),
      })
      Recorder.send(record)
      if (IS_WEB) {
        attempt(() => GoogleTagManager.send(record))
        return
      }
      const { action, ...properties } = record
      attempt(() => Amplitude.logEvent({ type: action, properties }))
      attempt(() => Firebase.send(record))
    })
  }

  /** Tells the services who is signed in; null, at sign-out, becomes the empty id. */
  static setUserId(id: number | null): void {
    const text = id === null ? '' : String(id)
    Recorder.setUserId(text)
    if (IS_WEB) {
      attempt(() => GoogleTagManager.setUserId(text))
      return
    }
    attempt(() => Amplitude.setUserId(text))
    attempt(() => Firebase.setUserId(text))
  }

  /** "internal" marks the traffic of the platform's own staff. */
  static setTrafficType(type: string): void {
    this.trafficType = type
  }

  /** Stores each entry under its snake_case name as text; entries not in `payload` stay. */
  static setPageData(payload: Record<string, unknown>): void {
    attempt(() => {
      for (const [name, value] of Object.entries(payload)) {
        this.pageData[toSnakeCase(name)] = String(value)
      }
    })
  }

  static clearPageData(): void {
    this.pageData = {}
  }

  /** Reports the route on show; page views carry neither the common fields nor the page data. */
  static pageView(router: RouterLike): void {
    attempt(() => Recorder.pageView(pageViewParams(router)))
    if (IS_WEB) {
      attempt(() => GoogleTagManager.pageView(router))
      return
    }
    attempt(() => Firebase.pageView(router))
    attempt(() => Amplitude.pageView(router))
  }

  static setAppVersion(version: string): void {
    if (IS_WEB) return
    attempt(() => Amplitude.setVersionName(version))
    attempt(() => Firebase.setAppVersion(version))
  }

  /** The one-time start: phone services, the app version and click tracking; later calls do nothing. */
  static init(): void {
    if (this.installed) return
    this.installed = true
    if (!IS_WEB) {
      attempt(() => Amplitude.init())
      attempt(() => Firebase.init())
    }
    this.setAppVersion(APP_VERSION)
    attempt(() => initClickEvent((params) => this.send(clickEvent(params))))
  }
}
