import { describe, expect, it, vi } from 'vitest'
import { apiBase, readBuildValues } from './constants'

describe('build values', () => {
  it.each([
    ['https://site.test/spa/api/v1/', 'https://site.test/spa/api/v1'],
    ['https://site.test/spa/api/v1', 'https://site.test/spa/api/v1'],
    ['https://site.test/spa/api/v1//', 'https://site.test/spa/api/v1/'],
  ])('API base %s gives BASE_URL %s', (setting, expected) => {
    expect(apiBase(setting)).toBe(expected)
    expect(readBuildValues({ VITE_API_BASE: setting }).BASE_URL).toBe(expected)
  })

  it.each([
    ['android', {}, { IS_ANDROID: true, IS_IOS: false, IS_WEB: false, IS_MOBILE: true }],
    ['ios', {}, { IS_ANDROID: false, IS_IOS: true, IS_WEB: false, IS_MOBILE: true }],
    ['browser', {}, { IS_ANDROID: false, IS_IOS: false, IS_WEB: true, IS_MOBILE: false }],
    [
      'android',
      { VITE_WEB_PAGE: 'true' },
      { IS_ANDROID: true, IS_IOS: false, IS_WEB: true, IS_MOBILE: false },
    ],
  ])('platform %s %o', (platform, extra, flags) => {
    const values = readBuildValues({ VITE_PLATFORM: platform, ...extra })
    expect(values).toMatchObject({ APPLICATION_TYPE: platform, ...flags })
  })

  const settings = {
    VITE_APPLE_ID_LUMORA: '1234567890',
    VITE_APPLE_ID_BRINDLOW: '5555555555',
    VITE_PUSH_APP_ID_LUMORA: '11111111-2222-3333-4444-555555555555',
    VITE_PUSH_APP_ID_BRINDLOW: '66666666-2222-3333-4444-555555555555',
    VITE_AMPLITUDE_API_KEY_OSTREL: '0123456789abcdef0123456789abcdef',
    VITE_AMPLITUDE_API_KEY_LUMORA: 'ffffffffffffffffffffffffffffffff',
  }

  it.each([
    [
      'zerith.lumora',
      {
        URL_SCHEME: 'zerithlumora',
        APPLE_ID: 1234567890,
        PUSH_APP_ID: '11111111-2222-3333-4444-555555555555',
        AMPLITUDE_API_KEY: '',
      },
    ],
    [
      'me.brindlow',
      {
        URL_SCHEME: 'brindlow',
        APPLE_ID: 0,
        PUSH_APP_ID: '66666666-2222-3333-4444-555555555555',
        AMPLITUDE_API_KEY: '',
      },
    ],
    [
      'ostrel.lumora',
      {
        URL_SCHEME: 'ostrellumora',
        APPLE_ID: null,
        PUSH_APP_ID: '',
        AMPLITUDE_API_KEY: '0123456789abcdef0123456789abcdef',
      },
    ],
    ['web', { URL_SCHEME: '', APPLE_ID: null, PUSH_APP_ID: '', AMPLITUDE_API_KEY: '' }],
    ['test', { URL_SCHEME: '', APPLE_ID: null, PUSH_APP_ID: '', AMPLITUDE_API_KEY: '' }],
    ['ZERITH.LUMORA', { URL_SCHEME: '', APPLE_ID: null, PUSH_APP_ID: '', AMPLITUDE_API_KEY: '' }],
  ])('edition %s has its own values', (appId, expected) => {
    expect(readBuildValues({ VITE_APP_ID: appId, ...settings })).toMatchObject({
      APP_ID: appId,
      ...expected,
    })
  })

  it('BRINDLOW hands the attribution service the text "0"', () => {
    expect(String(readBuildValues({ VITE_APP_ID: 'me.brindlow' }).APPLE_ID)).toBe('0')
  })

  it.each([
    ['development', true],
    ['production', false],
    ['test', false],
  ])('a build in mode %s is a development build: %s', (MODE, expected) => {
    expect(readBuildValues({ MODE }).IS_DEVELOPMENT).toBe(expected)
  })

  it.each([
    [{}, 'sales@lumora.app'],
    [{ VITE_SALE_EMAIL: ' sales@brand.test ' }, 'sales@brand.test'],
  ])('the sales address of %j is %s', (settings, expected) => {
    expect(readBuildValues(settings).PLATFORM_SALE_EMAIL).toBe(expected)
  })

  it.each([
    [{}, false],
    [{ VITE_TAG_MANAGER: 'off' }, true],
    [{ VITE_TAG_MANAGER: 'on' }, false],
  ])('the tag manager setting %j turns it off: %s', (settings, off) => {
    expect(readBuildValues(settings).TAG_MANAGER_OFF).toBe(off)
  })

  it('keeps an empty error-report address empty', () => {
    expect(readBuildValues({}).SENTRY_DSN).toBe('')
  })
})

describe('getBaseUrl', () => {
  it.each([
    [undefined, 'http://127.0.0.1:5310'],
    ['/images/a.png', 'http://127.0.0.1:5310/images/a.png'],
    ['images/a.png', 'http://127.0.0.1:5310images/a.png'],
  ])('joins %s to the site origin without a separator', async (path, expected) => {
    const { getBaseUrl } = await import('./constants')
    const origin = import.meta.env.VITE_SITE_ORIGIN
    expect(getBaseUrl(path)).toBe(expected.replace('http://127.0.0.1:5310', origin ?? ''))
  })
})

describe('platform switches given to the bundler', () => {
  it.each([
    [{ VITE_PLATFORM: 'browser' }, { __IS_WEB__: true, __IS_MOBILE__: false }],
    [{ VITE_PLATFORM: 'ios' }, { __IS_WEB__: false, __IS_MOBILE__: true }],
    [
      { VITE_PLATFORM: 'android', VITE_WEB_PAGE: 'true' },
      { __IS_WEB__: true, __IS_MOBILE__: false },
    ],
  ])('a build with %o fixes %o', async (settings, switches) => {
    for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value)
    const { default: config } = await import('../../../vite.config')
    const resolved = await config({ mode: 'production', command: 'build' })
    expect(resolved.define).toMatchObject(switches)
  })

  it('agree with the build values read at run time', async () => {
    const { IS_MOBILE, IS_WEB } = await import('./constants')
    const values = readBuildValues(import.meta.env)
    expect({ IS_MOBILE, IS_WEB }).toEqual({ IS_MOBILE: values.IS_MOBILE, IS_WEB: values.IS_WEB })
  })
})
