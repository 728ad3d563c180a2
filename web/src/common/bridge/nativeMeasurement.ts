import { call } from './nativeCall'
import type { PhoneAppsFlyer, PhoneCordova, PhoneFirebase } from './globals'
import type {
  AnalyticsPlugin,
  AttributionPlugin,
  RemoteConfigPlugin,
  TrackingPlugin,
} from './types'

type PhoneIdfa = NonNullable<NonNullable<PhoneCordova['plugins']>['idfa']>

/** The permission value of an undecided iOS tracking question. */
const TRACKING_NOT_DETERMINED = 0

/** The advertising id, asking the iOS tracking question first while it is undecided. */
export function phoneTracking(idfa: PhoneIdfa): TrackingPlugin {
  return {
    async getInfo() {
      let info = await idfa.getInfo()
      if (
        info.trackingTransparencyEnabled &&
        info.trackingPermission === TRACKING_NOT_DETERMINED &&
        idfa.requestPermission
      ) {
        await idfa.requestPermission()
        info = await idfa.getInfo()
      }
      return { id: info.idfa || info.aaid || '', limited: info.limitAdTracking ?? true }
    },
  }
}

/** A remote value as text: the service keeps texts, yet some plugin versions hand over parsed values. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Remote config with every value handed over as text. */
export function phoneRemoteConfig(firebase: PhoneFirebase): RemoteConfigPlugin {
  return {
    fetch: (cacheSeconds) =>
      call<void>((done, failed) => firebase.fetch(cacheSeconds, done, failed)),
    activateFetched: () => call<boolean>((done, failed) => firebase.activateFetched(done, failed)),
    getAll: async () => {
      const values = await call<Record<string, unknown>>((done, failed) =>
        firebase.getAll(done, failed),
      )
      return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, asText(value)]))
    },
  }
}

export function phoneAnalytics(firebase: PhoneFirebase): AnalyticsPlugin {
  return {
    setCollectionEnabled: (enabled) => firebase.setAnalyticsCollectionEnabled(enabled),
    logEvent: (name, params) => firebase.logEvent(name, params),
    setUserId: (id) => firebase.setUserId(id),
    setUserProperty: (name, value) => firebase.setUserProperty(name, value),
  }
}

export function phoneAttribution(appsFlyer: PhoneAppsFlyer): AttributionPlugin {
  return {
    init: (options) => call<unknown>((done, failed) => appsFlyer.initSdk(options, done, failed)),
    handleOpenUrl: (url) => appsFlyer.handleOpenUrl(url),
  }
}

/** Whether the Firebase plugin carries all three remote-config calls. */
export function hasRemoteConfig(firebase: PhoneFirebase): boolean {
  return [firebase.fetch, firebase.activateFetched, firebase.getAll].every(
    (method) => typeof method === 'function',
  )
}
