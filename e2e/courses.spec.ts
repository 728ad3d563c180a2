import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { DEMO_URL, SITE_ORIGIN } from './settings'

const TOKEN = 'demo-learner-token'

const shown = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/** Opens a route of the client signed in as the demo learner. */
export async function openSignedIn(page: Page, path: string): Promise<void> {
  await page.addInitScript((token) => localStorage.setItem('lumora_token', token), TOKEN)
  await page.goto(`./#${path}`)
}

/** Answers the stream list with the demo server's streams that `keep` lets through. */
async function keepStreams(page: Page, keep: (stream: { status: string }) => boolean) {
  await page.route('**/spa/api/v1/user-course-streams?*', async (route: Route) => {
    // The runner reaches the demo server by its loopback address, not by the browser's host name.
    const answer = await route.fetch({ url: route.request().url().replace(SITE_ORIGIN, DEMO_URL) })
    const streams = (await answer.json()) as Array<{ status: string }>
    await route.fulfill({ response: answer, json: streams.filter(keep) })
  })
}

const attributeOf = (page: Page, name: string, attribute: string) =>
  shown(page, name).evaluateAll(
    (all, key) => all.map((element) => element.getAttribute(key)),
    attribute,
  )

/** A finger drag of `distance` px straight down from (x, y), in ten moves. */
async function pull(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step += 1) {
    const touchPoints = [{ x, y: y + (distance * step) / 10 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('course list', () => {
  test('lists active streams by status rank, with the banners and the club card', async ({
    page,
  }) => {
    await openSignedIn(page, '/courses')
    await expect(shown(page, 'course-card')).toHaveCount(3)
    // Not started, started, frozen; the demo stream stays out of an edition without demo access.
    expect(await attributeOf(page, 'course-card', 'data-stream-id')).toEqual(['8', '7', '9'])
    await expect(shown(page, 'club-card')).toBeVisible()
    // The top list (app courses, then app all), the one banner for course 12 before its card,
    // and the mobile catalog list at the foot; a banner without a picture is not drawn.
    expect(await attributeOf(page, 'banner', 'data-banner-id')).toEqual(['1', '6', '6', '1'])
    const beforeCard = page.locator('[data-test="banner"] + [data-test="course-card"]')
    expect(await beforeCard.getAttribute('data-stream-id')).toBe('7')
  })

  test('opens on the ended tab when only ended and stopped streams remain', async ({ page }) => {
    await keepStreams(page, ({ status }) => status === 'ended' || status === 'stopped')
    await openSignedIn(page, '/courses')
    await expect(shown(page, 'course-card')).toHaveCount(2)
    expect(await attributeOf(page, 'course-card', 'data-stream-id')).toEqual(['11', '10'])
  })

  test('opens on the active tab with frozen streams, and shows the catalog without any', async ({
    page,
  }) => {
    await keepStreams(page, () => false)
    await openSignedIn(page, '/courses')
    await expect(shown(page, 'catalog')).toBeVisible()
    await expect(shown(page, 'service-row').first()).toBeVisible()
  })

  test('shows no club card when the learner belongs to no club', async ({ page }) => {
    await page.route('**/spa/api/v1/community?*', (route) => route.fulfill({ json: [] }))
    await openSignedIn(page, '/courses')
    await expect(shown(page, 'course-card').first()).toBeVisible()
    await expect(shown(page, 'club-card')).toHaveCount(0)
  })

  test('a failed pull covers the list with the error', async ({ page }) => {
    await openSignedIn(page, '/courses')
    await expect(shown(page, 'course-card').first()).toBeVisible()
    await page.route('**/spa/api/v1/user-course-streams?*', (route) =>
      route.fulfill({ status: 503, json: {} }),
    )
    await pull(page, 200, 250, 320)
    await expect(page.locator('.vxError.-fullscreen')).toBeVisible()
  })
})
