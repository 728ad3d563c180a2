import { readBuildValues } from './buildValues'

export * from './buildValues'

const build = readBuildValues(import.meta.env)

export const {
  APP_ID,
  APPLICATION_TYPE,
  IS_ANDROID,
  IS_IOS,
  IS_WEB,
  IS_MOBILE,
  APP_VERSION,
  BASE_URL,
  ROUTER_BASE,
  LOG_LEVEL,
  IS_DEVELOPMENT,
  SENTRY_DSN,
  APPS_FLYER_DEV_KEY,
  PLATFORM_SALE_EMAIL,
  DEVICE_ACCOUNT_SALT_PIECE,
  INTERFACE_LANG,
  FALLBACK_LANG,
  URL_SCHEME,
  APPLE_ID,
  PUSH_APP_ID,
  AMPLITUDE_API_KEY,
} = build

/** The site origin followed by `url`, joined without adding or removing a slash. */
export function getBaseUrl(url = ''): string {
  return build.SITE_ORIGIN + url
}
