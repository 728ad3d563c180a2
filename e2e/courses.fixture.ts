import type { Page, Route } from '@playwright/test'
import { DEMO_URL, SITE_ORIGIN } from './settings'

const TOKEN = 'demo-learner-token'

export const shown = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/** Opens a route of the client signed in as the demo learner. */
export async function openSignedIn(page: Page, path: string): Promise<void> {
  await page.addInitScript((token) => localStorage.setItem('lumora_token', token), TOKEN)
  await page.goto(`./#${path}`)
}

/** Answers the stream list with the demo server's streams that `keep` lets through. */
export async function keepStreams(page: Page, keep: (stream: { status: string }) => boolean) {
  await page.route('**/spa/api/v1/user-course-streams?*', async (route: Route) => {
    const answer = await fetchFromDemo(route)
    const streams = (await answer.json()) as Array<{ status: string }>
    await route.fulfill({ response: answer, json: streams.filter(keep) })
  })
}

export const attributeOf = (page: Page, name: string, attribute: string) =>
  shown(page, name).evaluateAll(
    (all, key) => all.map((element) => element.getAttribute(key)),
    attribute,
  )

/** A finger drag of `distance` px straight down from (x, y), in ten moves. */
export async function pull(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step += 1) {
    const touchPoints = [{ x, y: y + (distance * step) / 10 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The demo server's answer to the request, fetched by the runner, which cannot resolve the site's name. */
export const fetchFromDemo = (route: Route) =>
  route.fetch({ url: route.request().url().replace(SITE_ORIGIN, DEMO_URL) })

/** Closes the calendar's one-time hint, which covers the screen on a device that never closed it. */
export async function closeCalendarHint(page: Page): Promise<void> {
  await page.locator('.vxTooltip_overlay').click()
  await page.locator('.vxTooltip').waitFor({ state: 'detached' })
}
