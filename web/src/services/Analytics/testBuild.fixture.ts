import type { RouteLocationNormalizedLoaded } from 'vue-router'
import type { RouterLike } from './types'

/**
 * Build values that a test can switch between cases. Pass it to `vi.mock` of the constants
 * module, which then reads these fields at every use.
 */
export interface TestBuild {
  IS_WEB: boolean
  APP_ID: string
  APPLICATION_TYPE: string
  APP_VERSION: string
  AMPLITUDE_API_KEY: string
  APPS_FLYER_DEV_KEY: string
  APPLE_ID: number | null
}

export const webBuild: TestBuild = {
  IS_WEB: true,
  APP_ID: 'web',
  APPLICATION_TYPE: 'browser',
  APP_VERSION: '3.0.0',
  AMPLITUDE_API_KEY: '',
  APPS_FLYER_DEV_KEY: '',
  APPLE_ID: null,
}

export const phoneBuild: TestBuild = {
  ...webBuild,
  IS_WEB: false,
  APP_ID: 'ostrel.lumora',
  APPLICATION_TYPE: 'ios',
  AMPLITUDE_API_KEY: '0123456789abcdef0123456789abcdef',
  APPS_FLYER_DEV_KEY: 'AbCdEfGhIjKlMnOpQrStUv',
  APPLE_ID: 1234567890,
}

/** The constants module with the build values read live from `build`. */
export async function constantsOver(
  build: TestBuild,
  importOriginal: () => Promise<Record<string, unknown>>,
): Promise<Record<string, unknown>> {
  const actual = await importOriginal()
  const live = Object.fromEntries(
    (Object.keys(webBuild) as (keyof TestBuild)[]).map((key) => [
      key,
      { get: () => build[key], enumerable: true },
    ]),
  )
  return Object.defineProperties(
    { ...actual },
    { ...live, IS_MOBILE: { get: () => !build.IS_WEB, enumerable: true } },
  )
}

/** A router whose current route has the given parts; the rest stays empty. */
export function routerAt(route: Partial<RouteLocationNormalizedLoaded>): RouterLike {
  const value = { name: undefined, path: '/', params: {}, query: {}, meta: {}, ...route }
  return { currentRoute: { value } } as unknown as RouterLike
}
