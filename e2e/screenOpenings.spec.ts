import type { Page } from '@playwright/test'
import { keepStreams } from './courses.fixture'
import { expect, hashPath, shown, test } from './fixtures'
import { consultationRequests, openAs } from './videoConsultations.fixture'

const alertDialog = (page: Page) => page.locator('.swal2-popup')
const tabs = (page: Page) => page.locator('.vxTabs_tab')

test.describe('the consultation list on every showing', () => {
  test('shows the available tab and asks for the purchased ones again', async ({ page }, info) => {
    const sent = consultationRequests(page)
    await openAs(page, info, '/user/videoconsultations')
    await tabs(page).nth(1).click()
    await expect(tabs(page).nth(1)).toHaveClass(/-active/)
    await page.locator('[data-consultation-id="903"]').click()
    await expect(shown(page, 'consultation-view')).toBeVisible()
    await page.locator('.vxHeader_prev').click()
    await expect(page.locator('[data-consultation-id="905"]')).toBeVisible()
    await expect(tabs(page).first()).toHaveClass(/-active/)
    const purchased = sent.filter((line) => line.startsWith('GET /online-consultation?'))
    // The list's twice, the consultation screen's once between.
    expect(purchased).toHaveLength(3)
  })
})

test.describe('the catalog on every creation', () => {
  test('the course list of a learner without courses asks again when shown again', async ({
    page,
  }, info) => {
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/spa/api/v1/course-services?')) asked.push(request.url())
    })
    await keepStreams(page, () => false)
    await openAs(page, info, '/courses')
    await expect(shown(page, 'service-row').first()).toBeVisible()
    await page.evaluate(() => (location.hash = '#/user'))
    await expect(shown(page, 'profile-exit')).toBeVisible()
    await page.goBack()
    await expect(shown(page, 'service-row').first()).toBeVisible()
    await expect.poll(() => asked.length).toBe(2)
  })
})

test.describe('an alert belongs to its screen', () => {
  test('a move back closes the alert the screen opened', async ({ page }, info) => {
    await page.route('**/spa/api/v1/course/online-consultations?*', (route) =>
      route.fulfill({ status: 503, json: {} }),
    )
    await openAs(page, info, '/user')
    await expect(page.locator('.vxHeader, .lCommon').first()).toBeVisible()
    await page.evaluate(() => (location.hash = '#/user/videoconsultations'))
    await expect(alertDialog(page)).toBeVisible()
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/user')
    await expect(alertDialog(page)).toHaveCount(0)
  })
})
