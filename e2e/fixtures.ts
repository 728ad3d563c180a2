import { test as base, expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import type { ErrorReport, LoggedRequest } from '../demo/journal'
import { COMPONENTS_URL, DEMO_URL, HARNESS_URL } from './settings'

/** The demo server's test endpoints: what it received since the last reset. */
export interface DemoClient {
  requests(): Promise<LoggedRequest[]>
  reports(): Promise<ErrorReport[]>
  /** The error events among the reports (page-load traces and sessions left out), oldest first. */
  events(): Promise<Record<string, unknown>[]>
  reset(): Promise<void>
}

async function call<T>(method: 'GET' | 'POST', path: string): Promise<T> {
  const response = await fetch(`${DEMO_URL}/__demo/${path}`, { method })
  if (!response.ok) throw new Error(`Demo server: ${method} ${path} answered ${response.status}`)
  return (await response.json()) as T
}

const demoClient: DemoClient = {
  requests: () => call<LoggedRequest[]>('GET', 'requests'),
  reports: () => call<ErrorReport[]>('GET', 'reports'),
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
