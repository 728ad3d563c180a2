/*
 * Exercises the Amplitude adapter of the phone builds with the constants, the bridge and the SDK
 * mocked. Each test loads a fresh adapter through `page`, calls `init`, and then raises
 * device-ready by hand, because the mocked bridge only stores the callback. From there the calls
 * queue on the promise of the lazily imported library, so a test awaits `logEvent` or `settle`
 * before it looks at the SDK spies. The mutable `build`, the callback list and the spies outlive a
 * single test and are reset before each one.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { phoneBuild, routerAt } from '../testBuild.fixture'

/**
 * Hoisted because the mock factories run before ordinary top-level code. It is a copy, so a test
 * can change a constant and `phoneBuild` still holds the values to restore.
 */
const build = await vi.hoisted(async () => ({
  ...(await import('../testBuild.fixture')).phoneBuild,
}))
vi.mock('@web/common/constants', async (importOriginal) =>
  (await import('../testBuild.fixture')).constantsOver(build, importOriginal),
)

/** The bridge's device-ready, raised by the test. */
const ready = vi.hoisted(() => ({ callbacks: [] as Array<() => void> }))
vi.mock('@web/common/bridge', () => ({
  bridge: { onDeviceReady: (callback: () => void) => ready.callbacks.push(callback) },
}))
const raiseDeviceReady = () => ready.callbacks.splice(0).forEach((callback) => callback())

/**
 * `logEvent` has to return an object with a `promise`, since the adapter waits on that property
 * before its own call settles.
 */
const sdk = vi.hoisted(() => ({
  init: vi.fn(),
  setUserId: vi.fn(),
  logEvent: vi.fn<(type: string) => { promise: Promise<unknown> }>(() => ({
    promise: Promise.resolve({ code: 200 }),
  })),
}))
vi.mock('@amplitude/analytics-browser', () => sdk)

type Adapter = (typeof import('./Amplitude'))['Amplitude']
let info: MockInstance

/** The adapter as a fresh page has it. */
async function page(): Promise<Adapter> {
  // The adapter keeps its client and version name in static fields, so without a new module graph
  // a started client would leak into the next test.
  vi.resetModules()
  const { Logger } = await import('@web/common/logger')
  // The logger is imported after the reset so that the spy sits on the instance the fresh adapter
  // uses.
  info = vi.spyOn(Logger.get('Analytics'), 'info')
  return (await import('./Amplitude')).Amplitude
}

/** Lets the lazily loaded SDK and the calls queued on it run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  Object.assign(build, phoneBuild)
  // The mocked bridge looks up `ready.callbacks` at each call, so swapping in a new array is
  // enough to drop leftovers.
  ready.callbacks = []
  vi.clearAllMocks()
})

describe('Amplitude before its start', () => {
  it('logs and drops every call, and an event settles at once', async () => {
    const amplitude = await page()
    amplitude.setUserId('17')
    amplitude.setVersionName('3.1.0')
    amplitude.pageView(routerAt({}))
    await expect(amplitude.logEvent({ type: 'open_app', properties: {} })).resolves.toBeUndefined()
    await settle()
    // Four lines for four calls: `pageView` goes through `logEvent` and so logs once, like the
    // others.
    expect(info.mock.calls).toEqual(Array(4).fill(['amplitude not init']))
    expect([sdk.setUserId, sdk.logEvent].map((spy) => spy.mock.calls.length)).toEqual([0, 0])
  })

  it('waits for device-ready to start', async () => {
    const amplitude = await page()
    amplitude.init()
    expect(amplitude.started).toBe(false)
    raiseDeviceReady()
    expect(amplitude.started).toBe(true)
  })

  it('stays off for an edition without a key and never loads the library', async () => {
    build.AMPLITUDE_API_KEY = ''
    const amplitude = await page()
    amplitude.init()
    raiseDeviceReady()
    await settle()
    expect([amplitude.started, ready.callbacks.length, sdk.init.mock.calls.length]).toEqual([
      false,
      0,
      0,
    ])
  })
})

describe('Amplitude once started', () => {
  it('starts the client with the key and none of its own capture of pages or links', async () => {
    const amplitude = await page()
    amplitude.init()
    raiseDeviceReady()
    raiseDeviceReady()
    await settle()
    expect(sdk.init.mock.calls).toEqual([
      [
        '0123456789abcdef0123456789abcdef',
        undefined,
        { appVersion: '3.0.0', autocapture: false, remoteConfig: { fetchRemoteConfig: false } },
      ],
    ])
  })

  it('hands over calls made while the library loads, in their order, with version and platform', async () => {
    const amplitude = await page()
    amplitude.init()
    raiseDeviceReady()
    const order: string[] = []
    sdk.setUserId.mockImplementation((id?: string) => order.push(`user ${id}`))
    sdk.logEvent.mockImplementation((type: string) => {
      order.push(type)
      return { promise: Promise.resolve({ code: 200 }) }
    })
    amplitude.setUserId('17')
    const handled = amplitude.logEvent({
      type: 'open_app',
      properties: { traffic_type: 'external' },
    })
    // The version change waits in the same queue as the events: `open_app`, called before it,
    // still carries 3.0.0, while the page view after it carries 3.1.0.
    amplitude.setVersionName('3.1.0')
    amplitude.pageView(
      routerAt({ path: '/courses', params: { streamId: '12' }, meta: { title: 'Курсы' } }),
    )
    amplitude.setUserId('')
    await handled
    await settle()
    // The version change never touches the SDK, so it leaves no entry here; the last id is falsy,
    // which the adapter passes on as undefined.
    expect(order).toEqual(['user 17', 'open_app', 'page_view', 'user undefined'])
    expect(sdk.logEvent.mock.calls).toEqual([
      ['open_app', { traffic_type: 'external' }, { app_version: '3.0.0', platform: 'ios' }],
      [
        'page_view',
        {
          stream_id: '12',
          page_title: 'Курсы',
          page_location: window.location.href,
          page_path: '/courses',
        },
        { app_version: '3.1.0', platform: 'ios' },
      ],
    ])
  })

  it('keeps going when the client fails to start or throws', async () => {
    sdk.init.mockImplementationOnce(() => {
      throw new Error('bad key')
    })
    const broken = await page()
    broken.init()
    raiseDeviceReady()
    // Awaiting this also uses up the one-time `init` failure, so the second page below starts
    // normally.
    await expect(broken.logEvent({ type: 'open_app', properties: {} })).resolves.toBeUndefined()
    const amplitude = await page()
    amplitude.init()
    raiseDeviceReady()
    sdk.setUserId.mockImplementationOnce(() => {
      throw new Error('storage refused')
    })
    amplitude.setUserId('17')
    await amplitude.logEvent({ type: 'open_app', properties: {} })
    // The single call comes from the second page: the broken one has no client to use, and the
    // thrown `setUserId` does not block the event queued after it.
    expect(sdk.logEvent).toHaveBeenCalledTimes(1)
  })
})
