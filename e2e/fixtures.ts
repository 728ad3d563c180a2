import { test as base, expect } from '@playwright/test'
import type { Page, Route } from '@playwright/test'
import { DEMO_TOKEN } from '../demo/data/learner'
import type { ErrorReport, LoggedFrame, LoggedRequest } from '../demo/journal'
import type { RecordedCall } from '../web/src/services/Analytics/modules/Recorder'
import { isAppScreen, newScreenViolations } from './accessibility'
import { COMPONENTS_URL, DEMO_URL, HARNESS_URL, SITE_ORIGIN } from './settings'

/** The demo server's test endpoints: what it received since the last reset. */
export interface DemoClient {
  requests(): Promise<LoggedRequest[]>
  reports(): Promise<ErrorReport[]>
  /** The frames the realtime channel received, oldest first. */
  frames(): Promise<LoggedFrame[]>
  /**
   * The realtime channel's controls: send an event frame to every socket, close every socket
   * cleanly, terminate every socket, refuse new sockets (until `accept` or a reset).
   */
  realtime(
    control: 'event' | 'close' | 'terminate' | 'refuse' | 'accept',
    body?: object,
  ): Promise<void>
  /** The error events among the reports (page-load traces and sessions left out), oldest first. */
  events(): Promise<Record<string, unknown>[]>
  reset(): Promise<void>
}

async function call<T>(method: 'GET' | 'POST', path: string, body?: object): Promise<T> {
  const response = await fetch(`${DEMO_URL}/__demo/${path}`, {
    method,
    ...(body
      ? { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }
      : {}),
  })
  if (!response.ok) throw new Error(`Demo server: ${method} ${path} answered ${response.status}`)
  return (await response.json()) as T
}

const demoClient: DemoClient = {
  requests: () => call<LoggedRequest[]>('GET', 'requests'),
  reports: () => call<ErrorReport[]>('GET', 'reports'),
  frames: () => call<LoggedFrame[]>('GET', 'frames'),
  realtime: async (control, body) => {
    await call('POST', `realtime/${control}`, body)
  },
  async events() {
    const reports = await demoClient.reports()
    return reports.flatMap((report) =>
      report.items
        .filter((item) => item.header.type === 'event')
        .map((item) => item.payload as Record<string, unknown>),
    )
  },
  reset: async () => {
    await call('POST', 'reset')
  },
}

export const test = base.extend<{ demo: DemoClient }>({
  demo: [
    async ({}, use) => {
      await demoClient.reset()
      await use(demoClient)
    },
    { auto: true },
  ],
  // Whatever app screen a passing test leaves shown is checked for accessibility as well, once per
  // distinct screen.
  page: async ({ page }, use, testInfo) => {
    await use(page)
    if (testInfo.status !== testInfo.expectedStatus || page.isClosed() || !isAppScreen(page.url()))
      return
    const violations = await newScreenViolations(page)
    expect(violations, `accessibility of ${new URL(page.url()).hash || page.url()}`).toEqual([])
  },
})

/**
 * Opens the harness page, by default with every log line let through (`debug`), and waits for its
 * modules.
 */
export async function openHarness(page: Page, search = '?debug'): Promise<void> {
  const response = await page.goto(`${HARNESS_URL}${search}`)
  expect(response?.status(), 'the harness page').toBe(200)
  await page.waitForFunction(() => window.harness !== undefined, undefined, { timeout: 5_000 })
}

export { expect }

/** The elements marked `data-test="name"`. */
export const shown = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/** Opens the component page on the case `name` and waits until it is mounted. */
export async function openCase(page: Page, name: string, search = ''): Promise<void> {
  const response = await page.goto(`${COMPONENTS_URL}?case=${encodeURIComponent(name)}${search}`)
  expect(response?.status(), 'the component page').toBe(200)
  await page.waitForFunction(() => window.components !== undefined, undefined, { timeout: 5_000 })
  expect(await page.evaluate(() => window.components.found), `the case "${name}"`).toBe(true)
}

/** The events the case's control emitted so far, oldest first. */
export function caseEvents(page: Page) {
  return page.evaluate(() => window.components.events)
}

/** The POST requests the demo server received whose path (without its query) ends with `path`. */
export const posts = async (demo: DemoClient, path: string): Promise<LoggedRequest[]> =>
  (await demo.requests()).filter(
    (request) => request.method === 'POST' && request.path.split('?')[0].endsWith(path),
  )

/** The parts of a multipart body, by name, in their order. */
export const formParts = (body: string): [string, string][] =>
  [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map(([, name, value]) => [name, value])

/** Requests the page sent to a held address, and the release of the held ones. */
export interface HeldRequests {
  sent: number
  release(): void
}

/**
 * Holds the page's requests to `url` (of `method` only, when given) until released, then answers
 * each with `answer`, by default the demo server's.
 */
export async function holdRequests(
  page: Page,
  url: string | ((url: URL) => boolean),
  {
    method,
    answer = (route) => route.continue(),
  }: {
    method?: string
    answer?: (route: Route) => Promise<void>
  } = {},
): Promise<HeldRequests> {
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  const held: HeldRequests = { sent: 0, release: () => release() }
  await page.route(url, async (route) => {
    if (method && route.request().method() !== method) return route.fallback()
    held.sent += 1
    await released
    await answer(route)
  })
  return held
}

/** The in-app path the page shows, without its query. */
export const hashPath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0]

/** Starts the page signed in as the demo learner, as a sign-in would have left the storage. */
export async function signIn(page: Page, token = DEMO_TOKEN): Promise<void> {
  await page.addInitScript((token) => localStorage.setItem('lumora_token', token), token)
}

/** The demo server's answer to the request, fetched by the runner, which cannot resolve the site's name. */
export const fetchFromDemo = (route: Route) =>
  route.fetch({ url: route.request().url().replace(SITE_ORIGIN, DEMO_URL) })

/** A finger drag of `distance` px straight down from (x, y), in ten moves. */
export async function pull(page: Page, x: number, y: number, distance: number): Promise<void> {
  // The pull's package comes once the box's content has been painted.
  await page.locator('.tzPullTo[data-pull="ready"]').first().waitFor({ state: 'attached' })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step += 1) {
    const touchPoints = [{ x, y: y + (distance * step) / 10 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

type RecordedEvent = Extract<RecordedCall, { kind: 'event' }>

/** Turns the analytics recording on before the page's first script runs. */
export async function recordAnalytics(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__lumoraAnalytics = []
  })
}

/** What analytics handed over since the page loaded, oldest first. */
export const recorded = (page: Page) =>
  page.evaluate(() => window.__lumoraAnalytics as RecordedCall[])

/** The data of the recorded analytics events whose action is `action`, oldest first. */
export const recordedEvents = async (page: Page, action: string) =>
  (await recorded(page))
    .filter((call): call is RecordedEvent => call.kind === 'event' && call.data.action === action)
    .map((call) => call.data)

/**
 * Answers the edition configuration with the demo server's copy changed by `fields`, as a server
 * may change it; `answered` runs once each answer has gone out.
 */
export async function editConfig(
  page: Page,
  fields: Record<string, unknown>,
  answered: () => void = () => undefined,
): Promise<void> {
  await page.route('**/spa/api/v1/external-application-config?*', async (route) => {
    const answer = await fetchFromDemo(route)
    const body = (await answer.json()) as { config: { data: Record<string, unknown> } }
    Object.assign(body.config.data, fields)
    await route.fulfill({ response: answer, json: body })
    answered()
  })
}

/** What the error-report intake keeps of an event. */
export interface SentryEvent {
  message?: string
  exception?: { values?: { type?: string; value?: string }[] }
  request?: { url?: string }
}

/** What an error event says: "type: value" of its exception, or its message. */
const describeEvent = (event: SentryEvent): string => {
  const exception = event.exception?.values?.at(-1)
  return exception ? `${exception.type}: ${exception.value}` : String(event.message)
}

const eventTexts = async (demo: DemoClient) =>
  ((await demo.events()) as SentryEvent[]).map(describeEvent)

/** Waits until an event mentioning `text` has reached the intake, then gives every event text. */
export async function untilReported(demo: DemoClient, text: string): Promise<string[]> {
  await expect
    .poll(async () => (await eventTexts(demo)).some((event) => event.includes(text)), {
      timeout: 10_000,
    })
    .toBe(true)
  return eventTexts(demo)
}

/** Raises `message` as an error that nobody catches. */
export const throwUncaught = (page: Page, message: string) =>
  page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message)
    })
  }, message)
