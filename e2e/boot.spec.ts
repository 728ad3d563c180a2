import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** What each test build was made with (e2e/global-setup.ts). */
const BUILDS: Record<string, { edition: string; platform: string }> = {
  web: { edition: 'web', platform: 'browser' },
  phone: { edition: 'zerith.lumora', platform: 'android' },
}

/** Counts the document's `deviceready` events from before the page's own scripts run. */
async function countDeviceReady(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { deviceReadyCount: number }
    counted.deviceReadyCount = 0
    document.addEventListener('deviceready', () => {
      counted.deviceReadyCount += 1
    })
  })
}

const shown = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

const deviceReadyCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { deviceReadyCount: number }).deviceReadyCount)

test('the build boots and shows its edition and platform', async ({ page }, testInfo) => {
  const build = BUILDS[testInfo.project.name]
  await page.goto('./')
  await expect(shown(page, 'edition')).toHaveText(build.edition)
  await expect(shown(page, 'platform')).toHaveText(build.platform)
})

test.describe('phone build in a browser', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the stand-in raises deviceready on phone builds')
  })

  test('the stand-in raises deviceready once', async ({ page }) => {
    await countDeviceReady(page)
    await page.goto('./')
    await expect(shown(page, 'device-ready')).toHaveText('stand-in')
    expect(await deviceReadyCount(page)).toBe(1)
  })

  test('with the phone shell script present, the native bridge answers', async ({ page }) => {
    // The shell places its script beside the page; here a minimal one that raises deviceready.
    await page.route('**/cordova.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `window.cordova = { platformId: 'android' }
          document.addEventListener('DOMContentLoaded', () =>
            setTimeout(() => document.dispatchEvent(new Event('deviceready'))))`,
      }),
    )
    await page.goto('./')
    await expect(shown(page, 'device-ready')).toHaveText('native')
  })

  test('a back-button event on the document reaches the screen', async ({ page }) => {
    await page.goto('./')
    await expect(shown(page, 'device-ready')).toHaveText('stand-in')
    await page.evaluate(() => {
      document.dispatchEvent(new Event('backbutton'))
      document.dispatchEvent(new Event('backbutton'))
    })
    await expect(shown(page, 'back-presses')).toHaveText('2')
  })
})

test.describe('web build', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'web', 'only the web build starts without deviceready')
  })

  test('no deviceready comes', async ({ page }) => {
    await countDeviceReady(page)
    await page.goto('./')
    await expect(shown(page, 'edition')).toHaveText('web')
    // The stand-in would raise it right after the page's content loaded; give it ample time.
    await page.waitForTimeout(500)
    expect(await deviceReadyCount(page)).toBe(0)
    await expect(shown(page, 'device-ready')).toHaveText('')
  })

  test('the page loads no phone shell script', async ({ page }) => {
    await page.goto('./')
    await expect(page.locator('script[src="cordova.js"]')).toHaveCount(0)
  })
})
