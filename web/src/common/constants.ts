import { readBuildValues } from './buildValues'

export * from './buildValues'

const build = readBuildValues(import.meta.env)

export const {
  APP_ID,
  APPLICATION_TYPE,
  IS_ANDROID,
  IS_IOS,
  APP_VERSION,
  BASE_URL,
  ROUTER_BASE,
  LOG_LEVEL,
  IS_DEVELOPMENT,
  SENTRY_DSN,
  APPS_FLYER_DEV_KEY,
  TAG_MANAGER_OFF,
  PLATFORM_SALE_EMAIL,
  DEVICE_ACCOUNT_SALT_PIECE,
  INTERFACE_LANG,
  FALLBACK_LANG,
  URL_SCHEME,
  APPLE_ID,
  PUSH_APP_ID,
  AMPLITUDE_API_KEY,
} = build

// The build fixes its platform: given as literals, they let the bundler leave out the code of
// the platform a build never runs on. Both are taken from the same build values as the rest.
export const IS_WEB: boolean = __IS_WEB__
export const IS_MOBILE: boolean = __IS_MOBILE__

/** The site origin followed by `url`, joined without adding or removing a slash. */
export function getBaseUrl(url = ''): string {
  return build.SITE_ORIGIN + url
}
