import 'fake-indexeddb/auto'
import { clear, get } from 'idb-keyval'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeviceInfo, TrackingInfo } from '@web/common/bridge'
import { Analytics } from './Analytics/Analytics'
import { webBuild } from './Analytics/testBuild.fixture'
import { Idfa } from './Idfa'

const build = await vi.hoisted(async () => ({
  ...(await import('./Analytics/testBuild.fixture')).webBuild,
}))
vi.mock('@web/common/constants', async (importOriginal) =>
  (await import('./Analytics/testBuild.fixture')).constantsOver(build, importOriginal),
)
vi.mock('./Analytics/Analytics', () => ({ Analytics: { send: vi.fn() } }))
vi.mock('idb-keyval', async (importOriginal) => {
  const actual = await importOriginal<typeof import('idb-keyval')>()
  return { ...actual, get: vi.fn(actual.get) }
})

interface FakePlugins {
  device?: { getInfo: () => Promise<DeviceInfo> }
  tracking?: { getInfo: () => Promise<TrackingInfo> }
}
const bridge = vi.hoisted((): FakePlugins => ({}))
vi.mock('@web/common/bridge', () => ({ bridge }))

const deviceOf = (platform: string, version: string) => ({
  getInfo: vi.fn(() => Promise.resolve({ platform, version, model: '' })),
})
const trackingOf = (answer: TrackingInfo | Error) => ({
  getInfo: vi.fn(() =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  ),
})

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

beforeEach(async () => {
  vi.mocked(Analytics.send).mockClear()
  Object.assign(build, webBuild)
  bridge.device = undefined
  bridge.tracking = undefined
  await clear()
})

describe('the tracking question', () => {
  const allowed = { id: 'IDFA-1', limited: false }
  it.each([
    ['an iPhone on 14.0 that allows tracking', 'ios', '14.0', allowed, 1, 1],
    ['an iPhone on 17.4 that refuses', 'ios', '17.4', { id: '', limited: true }, 1, 0],
    ['an iPhone below 14', 'ios', '13.7', allowed, 0, 0],
    ['an iPhone without a version', 'ios', '', allowed, 0, 0],
    ['an Android phone', 'android', '14', allowed, 0, 0],
    ['the web build', 'browser', '', { id: '', limited: true }, 0, 0],
  ])('%s', async (_name, platform, version, answer, asked, events) => {
    bridge.device = deviceOf(platform, version)
    bridge.tracking = trackingOf(answer)
    await Idfa.requestPermission()
    expect(bridge.device.getInfo).toHaveBeenCalledTimes(1)
    expect(bridge.tracking.getInfo).toHaveBeenCalledTimes(asked)
    expect(vi.mocked(Analytics.send).mock.calls).toEqual(
      Array(events).fill([{ action: 'allow_udid' }]),
    )
  })

  it.each([
    ['the tracking plugin is missing', () => (bridge.device = deviceOf('ios', '15'))],
    [
      'the advertising-info call fails',
      () => (
        (bridge.device = deviceOf('ios', '15')),
        (bridge.tracking = trackingOf(new Error('denied')))
      ),
    ],
    [
      'the device-info call fails',
      () => {
        bridge.device = { getInfo: () => Promise.reject(new Error('no info')) }
        bridge.tracking = trackingOf({ id: 'IDFA-1', limited: false })
      },
    ],
  ])('ends quietly when %s', async (_name, arrange) => {
    arrange()
    await expect(Idfa.requestPermission()).resolves.toBeUndefined()
    expect(Analytics.send).not.toHaveBeenCalled()
  })
})

describe('the device id', () => {
  it('on the web is one generated id per edition, the same at every call', async () => {
    bridge.tracking = trackingOf({ id: '', limited: true })
    const first = await Idfa.getDeviceId()
    const second = await Idfa.getDeviceId()
    build.APP_ID = 'me.brindlow'
    const other = await Idfa.getDeviceId()
    expect(first).toMatch(UUID_V4)
    expect([second, other === first]).toEqual([first, false])
    expect(await get('gen_idfa_web')).toBe(first)
  })

  it("is the device's advertising id when it gives one, the generated id stored all the same", async () => {
    bridge.tracking = trackingOf({ id: 'AAAA-BBBB', limited: false })
    expect(await Idfa.getDeviceId()).toBe('AAAA-BBBB')
    await vi.waitFor(async () => expect(await get('gen_idfa_web')).toMatch(UUID_V4))
  })

  it.each([
    ['the advertising call fails', () => trackingOf(new Error('denied'))],
    ['there is no tracking plugin', () => undefined],
  ])('falls back to the generated id when %s', async (_name, tracking) => {
    bridge.tracking = tracking()
    expect(await Idfa.getDeviceId()).toMatch(UUID_V4)
  })

  it('fails with the store error only when the plugin gives no id either', async () => {
    const failure = new Error('store closed')
    vi.mocked(get).mockRejectedValueOnce(failure).mockRejectedValueOnce(failure)
    bridge.tracking = trackingOf({ id: 'AAAA-BBBB', limited: false })
    expect(await Idfa.getDeviceId()).toBe('AAAA-BBBB')
    bridge.tracking = trackingOf({ id: '', limited: true })
    await expect(Idfa.getDeviceId()).rejects.toBe(failure)
  })
})
