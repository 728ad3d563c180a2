import { beforeEach, describe, expect, it, vi } from 'vitest'
import { phoneBuild, routerAt, webBuild, type TestBuild } from './testBuild.fixture'

const build = await vi.hoisted(async () => ({
  ...(await import('./testBuild.fixture')).webBuild,
}))
vi.mock('@web/common/constants', async (importOriginal) =>
  (await import('./testBuild.fixture')).constantsOver(build, importOriginal),
)

const services = vi.hoisted(() => ({
  GoogleTagManager: { send: vi.fn(), setUserId: vi.fn(), pageView: vi.fn() },
  Amplitude: {
    init: vi.fn(),
    logEvent: vi.fn(() => Promise.resolve()),
    setUserId: vi.fn(),
    setVersionName: vi.fn(),
    pageView: vi.fn(),
  },
  Firebase: {
    init: vi.fn(),
    send: vi.fn(),
    setUserId: vi.fn(),
    setAppVersion: vi.fn(),
    pageView: vi.fn(),
  },
}))
vi.mock('./modules/GoogleTagManager', () => ({ GoogleTagManager: services.GoogleTagManager }))
vi.mock('./modules/Amplitude', () => ({ Amplitude: services.Amplitude }))
vi.mock('./modules/Firebase', () => ({ Firebase: services.Firebase }))

type Facade = (typeof import('./Analytics'))['Analytics']

/** A facade as a fresh page has it, for the build `values`. */
async function page(values: TestBuild = webBuild): Promise<Facade> {
  Object.assign(build, values)
  vi.resetModules()
  return (await import('./Analytics')).Analytics
}

/** The one record the tag manager received. */
const sentToTagManager = () => services.GoogleTagManager.send.mock.lastCall?.[0]

beforeEach(() => {
  vi.clearAllMocks()
  // A body of its own, so that click listeners of earlier pages are gone with the old one.
  document.documentElement.replaceChild(document.createElement('body'), document.body)
})

describe('composing an event', () => {
  it.each([
    [
      'common fields alone',
      {},
      { action: 'open_app' },
      { traffic_type: 'external', application_id: 'web', application_type: 'browser' },
    ],
    [
      'page data over the common fields',
      { applicationId: 'from page', streamId: 12 },
      { action: 'open_day' },
      { application_id: 'from page', stream_id: '12' },
    ],
    [
      "the event's own keys over page data and common fields",
      { streamId: 12 },
      { action: 'x', stream_id: '99', traffic_type: 'mine', application_type: 'kiosk' },
      { stream_id: '99', traffic_type: 'mine', application_type: 'kiosk' },
    ],
  ])('%s', async (_name, pageData, event, expected) => {
    const Analytics = await page()
    Analytics.setPageData(pageData)
    Analytics.send(event)
    expect(sentToTagManager()).toMatchObject({ ...expected, action: event.action })
  })

  it('keeps page data entries across calls until it is cleared', async () => {
    const Analytics = await page()
    Analytics.setPageData({ courseId: 5 })
    Analytics.setPageData({ dayTitle: 'A' })
    Analytics.send({ action: 'first' })
    Analytics.clearPageData()
    Analytics.send({ action: 'second' })
    const [first, second] = services.GoogleTagManager.send.mock.calls.map(([record]) => record)
    expect(first).toMatchObject({ course_id: '5', day_title: 'A' })
    expect(second).not.toHaveProperty('course_id')
    expect(second).not.toHaveProperty('day_title')
  })

  it('keeps "internal" traffic after sign-out and the next sign-in', async () => {
    const Analytics = await page()
    Analytics.setTrafficType('internal')
    Analytics.setUserId(null)
    Analytics.setUserId(18)
    Analytics.send({ action: 'open_app' })
    expect(sentToTagManager()?.traffic_type).toBe('internal')
  })

  it('hands no service a sign-in token, from an event or from page data', async () => {
    const Analytics = await page(phoneBuild)
    Analytics.setPageData({ offerUrl: 'https://lumora.test/offer/3?_uah=9f&token=secret' })
    Analytics.send({
      action: 'click',
      element_target: 'https://lumora.test/club?a=1&token=secret&_uah=9f#/x?token=again',
    })
    const [[firebase]] = services.Firebase.send.mock.calls
    const [[amplitude]] = services.Amplitude.logEvent.mock.calls as unknown as [
      [{ properties: Record<string, string> }],
    ]
    expect([firebase.offer_url, firebase.element_target]).toEqual([
      'https://lumora.test/offer/3',
      'https://lumora.test/club?a=1#/x',
    ])
    expect(JSON.stringify([firebase, amplitude])).not.toMatch(/secret|9f|again/)
  })
})

describe('routing by platform', () => {
  it('the phone gives Amplitude the action as the type and Firebase the whole record', async () => {
    const Analytics = await page(phoneBuild)
    Analytics.send({ action: 'message_send', label: 'a' })
    const common = {
      traffic_type: 'external',
      application_id: 'ostrel.lumora',
      application_type: 'ios',
    }
    expect(services.Amplitude.logEvent).toHaveBeenCalledWith({
      type: 'message_send',
      properties: { ...common, label: 'a' },
    })
    expect(services.Firebase.send).toHaveBeenCalledWith({
      ...common,
      label: 'a',
      action: 'message_send',
    })
  })

  it('a failing Amplitude neither stops Firebase nor reaches the caller', async () => {
    const Analytics = await page(phoneBuild)
    services.Amplitude.logEvent.mockImplementationOnce(() => {
      throw new Error('not loaded')
    })
    services.Amplitude.logEvent.mockImplementationOnce(() => Promise.reject(new Error('dropped')))
    expect(() => Analytics.send({ action: 'a' })).not.toThrow()
    expect(() => Analytics.send({ action: 'b' })).not.toThrow()
    await Promise.resolve()
    expect(services.Firebase.send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['web', webBuild, ['GoogleTagManager'], ['Amplitude', 'Firebase']],
    ['phone', phoneBuild, ['Amplitude', 'Firebase'], ['GoogleTagManager']],
  ] as const)('the %s build calls only its own services', async (_name, values, used, unused) => {
    const Analytics = await page(values)
    Analytics.init()
    Analytics.send({ action: 'open_app' })
    Analytics.setUserId(17)
    Analytics.pageView(routerAt({ name: 'courses', path: '/courses' }))
    Analytics.setAppVersion('3.1.0')
    const calls = (name: keyof typeof services) =>
      Object.values(services[name]).reduce((sum, spy) => sum + spy.mock.calls.length, 0)
    expect(used.map(calls).every((count) => count > 0)).toBe(true)
    expect(unused.map(calls)).toEqual(unused.map(() => 0))
  })

  it.each([
    [null, ''],
    [17, '17'],
  ])('setUserId(%s) hands %j to every service of the build', async (id, text) => {
    const web = await page(webBuild)
    web.setUserId(id)
    const phone = await page(phoneBuild)
    phone.setUserId(id)
    expect([
      services.GoogleTagManager.setUserId.mock.calls,
      services.Amplitude.setUserId.mock.calls,
      services.Firebase.setUserId.mock.calls,
    ]).toEqual([[[text]], [[text]], [[text]]])
  })

  it('the phone page view goes to Firebase first, then Amplitude', async () => {
    const Analytics = await page(phoneBuild)
    const order: string[] = []
    services.Firebase.pageView.mockImplementationOnce(() => order.push('Firebase'))
    services.Amplitude.pageView.mockImplementationOnce(() => order.push('Amplitude'))
    Analytics.pageView(routerAt({ name: 'courses', path: '/courses' }))
    expect(order).toEqual(['Firebase', 'Amplitude'])
  })
})

describe('init', () => {
  it('starts each phone service once, sets the app version and installs one click listener', async () => {
    const Analytics = await page(phoneBuild)
    // A marked button inside a marked row: a second listener would report the row as well.
    document.body.innerHTML =
      '<div data-analytics data-analytics-element-id="row">' +
      '<button data-analytics data-analytics-element-id="btn">Go</button></div>'
    Analytics.init()
    Analytics.init()
    document.querySelector('button')?.click()
    expect(services.Firebase.send.mock.calls.map(([event]) => event.element_id)).toEqual(['btn'])
    expect([
      services.Amplitude.init.mock.calls.length,
      services.Firebase.init.mock.calls.length,
      services.Amplitude.setVersionName.mock.calls,
      services.Firebase.setAppVersion.mock.calls,
    ]).toEqual([1, 1, [['3.0.0']], [['3.0.0']]])
  })
})
