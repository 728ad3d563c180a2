/** The editions this code base is built for: edition key to edition id. */
export const APP_IDS = {
  DEV: 'com.lumora.dev',
  LUMORA: 'zerith.lumora',
  ZERITH: 'com.lumora',
  OSTREL: 'ostrel.lumora',
  WEB: 'web',
  ORVALLE: 'ru.orvalle',
  LOCAL: 'local',
  BRINDLOW: 'me.brindlow',
} as const

export type EditionKey = keyof typeof APP_IDS

/** The build settings as the build hands them over (Vite's `VITE_*` variables). */
export type BuildSettings = Partial<Record<string, string | boolean | undefined>>

export interface EditionValues {
  URL_SCHEME: string
  APPLE_ID: number | null
  PUSH_APP_ID: string
  AMPLITUDE_API_KEY: string
}

const URL_SCHEMES: Partial<Record<EditionKey, string>> = {
  DEV: 'devlum',
  LUMORA: 'zerithlumora',
  ZERITH: 'comlumora',
  OSTREL: 'ostrellumora',
  ORVALLE: 'orvalle',
  BRINDLOW: 'brindlow',
}

/** Editions with a store entry; `BRINDLOW` has none yet, which the store and attribution know as 0. */
const STORE_EDITIONS: EditionKey[] = ['DEV', 'LUMORA', 'ZERITH', 'OSTREL', 'ORVALLE']
const PUSH_EDITIONS: EditionKey[] = [...STORE_EDITIONS, 'BRINDLOW']
const ANALYTICS_EDITIONS: EditionKey[] = ['OSTREL']

const text = (value: string | boolean | undefined): string =>
  typeof value === 'string' ? value.trim() : ''

const isOn = (value: string | boolean | undefined): boolean =>
  value === true || ['1', 'true', 'yes', 'on'].includes(text(value).toLowerCase())

/** The edition key whose id is exactly `appId`, or nothing for an edition outside the table. */
export function editionKeyOf(appId: string): EditionKey | undefined {
  return (Object.keys(APP_IDS) as EditionKey[]).find((key) => APP_IDS[key] === appId)
}

function storeAppId(key: EditionKey, settings: BuildSettings): number | null {
  if (key === 'BRINDLOW') return 0
  if (!STORE_EDITIONS.includes(key)) return null
  const id = text(settings[`VITE_APPLE_ID_${key}`])
  return /^\d+$/.test(id) ? Number(id) : null
}

/**
 * The language that a build always shows, whatever is stored or asked for: English in the
 * `BRINDLOW` edition, Russian on phones; none where the learner chooses.
 */
export function fixedLanguage(appId: string, isMobile: boolean): string | undefined {
  if (appId === APP_IDS.BRINDLOW) return 'en'
  return isMobile ? 'ru' : undefined
}

/** Values that follow from the edition id; an id outside the table gets none of them. */
export function editionValues(appId: string, settings: BuildSettings): EditionValues {
  const key = editionKeyOf(appId)
  if (!key) return { URL_SCHEME: '', APPLE_ID: null, PUSH_APP_ID: '', AMPLITUDE_API_KEY: '' }
  return {
    URL_SCHEME: URL_SCHEMES[key] ?? '',
    APPLE_ID: storeAppId(key, settings),
    PUSH_APP_ID: PUSH_EDITIONS.includes(key) ? text(settings[`VITE_PUSH_APP_ID_${key}`]) : '',
    AMPLITUDE_API_KEY: ANALYTICS_EDITIONS.includes(key)
      ? text(settings[`VITE_AMPLITUDE_API_KEY_${key}`])
      : '',
  }
}

/** Where a learner writes when the edition's file names no sales address. */
const DEFAULT_SALE_EMAIL = 'sales@lumora.app'

/** The API base with one trailing slash removed. */
export function apiBase(setting: string): string {
  return setting.endsWith('/') ? setting.slice(0, -1) : setting
}

/** Every build value, read from the build settings once. */
export function readBuildValues(settings: BuildSettings) {
  const platform = text(settings.VITE_PLATFORM)
  const webPage = isOn(settings.VITE_WEB_PAGE)
  const appId = text(settings.VITE_APP_ID)
  const siteOrigin = text(settings.VITE_SITE_ORIGIN)
  return {
    APP_ID: appId,
    APPLICATION_TYPE: platform,
    IS_ANDROID: platform === 'android',
    IS_IOS: platform === 'ios',
    IS_WEB: webPage || platform === 'browser',
    IS_MOBILE: !webPage && platform !== 'browser',
    APP_VERSION: text(settings.VITE_APP_VERSION),
    BASE_URL: apiBase(text(settings.VITE_API_BASE)),
    SITE_ORIGIN: siteOrigin,
    ROUTER_BASE: text(settings.VITE_ROUTER_BASE) || '/',
    LOG_LEVEL: text(settings.VITE_LOG_LEVEL),
    // The build's mode decides: `vite build --mode development` is a development build too.
    IS_DEVELOPMENT: settings.MODE === 'development',
    SENTRY_DSN: text(settings.VITE_SENTRY_DSN),
    APPS_FLYER_DEV_KEY: text(settings.VITE_APPS_FLYER_DEV_KEY),
    // The demo's builds run on one machine: they start no outside tag manager.
    TAG_MANAGER_OFF: text(settings.VITE_TAG_MANAGER) === 'off',
    PLATFORM_SALE_EMAIL: text(settings.VITE_SALE_EMAIL) || DEFAULT_SALE_EMAIL,
    // The fixed piece of every device account's salt; existing accounts need the value they began with.
    DEVICE_ACCOUNT_SALT_PIECE: text(settings.VITE_DEVICE_ACCOUNT_SALT_PIECE),
    INTERFACE_LANG: text(settings.VITE_LANG),
    FALLBACK_LANG: text(settings.VITE_FALLBACK_LANG),
    ...editionValues(appId, settings),
  }
}
