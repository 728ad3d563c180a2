import type { Page } from '@playwright/test'
import { expect, openHarness, recordAnalytics, recorded, test } from './fixtures'
import { HARNESS_URL } from './settings'

/** Opens the harness with the recording back-end chosen before the page's modules load. */
async function openRecording(page: Page, search?: string): Promise<void> {
  await recordAnalytics(page)
  await openHarness(page, search)
}

/** A marked button with an icon inside, as a screen renders one. */
async function renderMarkedButton(page: Page, target: string): Promise<void> {
  await page.evaluate((elementTarget) => {
    const button = document.createElement('button')
    button.id = 'renew'
    button.setAttribute('data-analytics', '')
    button.setAttribute('data-analytics-element-type', 'button')
    button.setAttribute('data-analytics-element-id', 'renew')
    button.setAttribute('data-analytics-element-name', 'Продлить')
    button.setAttribute('data-analytics-element-target', elementTarget)
    const icon = document.createElement('i')
    icon.textContent = '→'
    icon.setAttribute('data-analytics-element-id', 'icon')
    button.append('Продлить ', icon)
    document.body.append(button)
  }, target)
}

test.describe('Click tracking', () => {
  test('a tap on a marked button reaches the services once, with its element parameters', async ({
    page,
  }) => {
    await openRecording(page)
    await page.evaluate(() => {
      window.harness.Analytics.setPageData({ streamId: 12 })
      window.harness.Analytics.init()
      window.harness.Analytics.init()
    })
    await renderMarkedButton(
      page,
      'https://app.lumora.test/offer/12?token=tok-7f3a9c&_uah=abc&promo=1',
    )
    await page.locator('#renew i').click()
    await page.locator('#renew').click()
    const events = (await recorded(page)).filter((call) => call.kind === 'event')
    expect(events).toEqual([
      {
        kind: 'event',
        data: {
          action: 'click',
          traffic_type: 'external',
          application_id: 'web',
          application_type: 'browser',
          stream_id: '12',
          element_type: 'button',
          element_id: 'renew',
          element_name: 'Продлить',
          element_target: 'https://app.lumora.test/offer/12?promo=1',
        },
      },
    ])
  })

  test('without the test switch nothing is recorded', async ({ page }) => {
    await openHarness(page)
    await page.evaluate(() => window.harness.Analytics.init())
    await renderMarkedButton(page, '/offer/12')
    await page.locator('#renew').click()
    // The tap was tracked (its marker is gone), yet no list was made to keep it in.
    await expect(page.locator('#renew')).not.toHaveAttribute('data-analytics')
    expect(await page.evaluate(() => window.__lumoraAnalytics)).toBeUndefined()
  })
})

test.describe('Page views', () => {
  test('report the address of a social sign-in return without its token', async ({ page }) => {
    const token = 'tok-7f3a9c'
    await openRecording(
      page,
      `?debug&token=${token}#/login?action=login&token=${token}&method=google&status=success`,
    )
    await page.evaluate(() => {
      const route = { name: 'login', path: '/login', params: {}, meta: { title: 'Вход' } }
      window.harness.Analytics.pageView({ currentRoute: { value: route } } as never)
    })
    const views = (await recorded(page)).filter((call) => call.kind === 'page_view')
    expect(views).toEqual([
      {
        kind: 'page_view',
        data: {
          page_title: 'Вход',
          page_location: `${HARNESS_URL}?debug#/login?action=login&method=google&status=success`,
          page_path: '/login',
        },
      },
    ])
  })
})
