/*
 * Checks how the attribution adapter starts the bridge's plugin and passes opened links to it. The
 * adapter holds no state and asks the bridge for the plugin at each call, so one static import
 * serves every test. A test arranges its case by setting `bridge.attribution` or a constant in
 * `build`, then compares the plugin's arguments and the log lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AttributionPlugin } from '@web/common/bridge'
import { Logger } from '@web/common/logger'
import { phoneBuild } from '../testBuild.fixture'
import { Appsflyer } from './Appsflyer'

const build = await vi.hoisted(async () => ({
  ...(await import('../testBuild.fixture')).phoneBuild,
}))
vi.mock('@web/common/constants', async (importOriginal) =>
  (await import('../testBuild.fixture')).constantsOver(build, importOriginal),
)
const bridge = vi.hoisted(() => ({ attribution: undefined as AttributionPlugin | undefined }))
vi.mock('@web/common/bridge', () => ({ bridge }))

/**
 * The default answer "ok" is what the adapter logs as its second line after a successful start.
 */
const plugin = (init: AttributionPlugin['init'] = () => Promise.resolve('ok')) => ({
  init: vi.fn(init),
  handleOpenUrl: vi.fn(),
})

const log = Logger.get('Analytics')

beforeEach(() => {
  Object.assign(build, phoneBuild)
  // Each test begins without a plugin and installs its own where it needs one.
  bridge.attribution = undefined
})

describe('attribution start', () => {
  // Zero is a real id here: the adapter gives only null a special case, so 0 must arrive as the
  // text "0".
  it.each([
    [1234567890, '1234567890'],
    [0, '0'],
  ])('starts the plugin with the store app id %s as %j', async (appleId, appId) => {
    build.APPLE_ID = appleId
    const attribution = plugin()
    bridge.attribution = attribution
    const lines = vi.spyOn(log, 'log')
    await Appsflyer.init()
    expect(attribution.init).toHaveBeenCalledWith({
      devKey: 'AbCdEfGhIjKlMnOpQrStUv',
      isDebug: false,
      appId,
      waitForATTUserAuthorization: 10,
      collectIMEI: true,
      collectAndroidID: true,
    })
    expect(lines.mock.calls).toEqual([['appsFlyer init'], ['ok']])
  })

  it('logs a failed start and never throws', async () => {
    const failure = new Error('bad key')
    bridge.attribution = plugin(() => Promise.reject(failure))
    const lines = vi.spyOn(log, 'log')
    const errors = vi.spyOn(log, 'error')
    await expect(Appsflyer.init()).resolves.toBeUndefined()
    expect([lines.mock.calls, errors.mock.calls]).toEqual([[['appsFlyer error']], [[failure]]])
  })

  it.each([
    ['without the plugin', () => {}],
    [
      'without a developer key',
      () => ((build.APPS_FLYER_DEV_KEY = ''), (bridge.attribution = plugin())),
    ],
  ])('stays off %s', async (_name, arrange) => {
    arrange()
    const warn = vi.spyOn(log, 'warn')
    await Appsflyer.init()
    expect(warn).toHaveBeenCalledWith("Can't init Appsflyer")
    // Without a plugin there is no `init` to inspect, so a new mock takes its place and the
    // warning above is what proves that row.
    expect(bridge.attribution?.init ?? vi.fn()).not.toHaveBeenCalled()
  })
})

describe('links that open the app', () => {
  it('reach the service without their sign-in parameters', () => {
    const attribution = plugin()
    bridge.attribution = attribution
    Appsflyer.handleOpenUrl(
      'zerithlumora://route/login?action=login&token=t0k&method=google&_uah=9f&status=success',
    )
    // `token` and `_uah` are dropped, while `action`, `method` and `status` stay in their order.
    expect(attribution.handleOpenUrl).toHaveBeenCalledWith(
      'zerithlumora://route/login?action=login&method=google&status=success',
    )
  })

  it('go nowhere without the plugin', () => {
    expect(() => Appsflyer.handleOpenUrl('zerithlumora://route/login')).not.toThrow()
  })
})
