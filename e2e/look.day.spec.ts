import type { Page, TestInfo } from '@playwright/test'
import { expect, shown, test } from './fixtures'
import { closeDayHint, dayPath, openDay } from './day.fixture'

// The day screen as a learner holds a phone; the pictures stay in the test's output folder.
test.use({ viewport: { width: 390, height: 844 } })

const widthOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => element.getBoundingClientRect().width)

async function picture(page: Page, name: string, testInfo: TestInfo): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
}

test('the day fills the width, its labels fit, and the last row stays clear of the navigation', async ({
  page,
}, testInfo) => {
  await openDay(page, dayPath(7, 32, 45))
  await closeDayHint(page)
  await picture(page, 'day', testInfo)
  expect(await widthOf(page, '.lumoraApp_screen > *')).toBe(390)
  expect(await widthOf(page, '.dayPage_footer')).toBe(390)
  // The lesson card spans the row less its margins.
  expect(await widthOf(page, '.dayPage_lessons')).toBe(358)
  const clipped = await page
    .locator('.dayPage_buttonText, .vxLesson_label')
    .evaluateAll((texts) => texts.filter((text) => text.scrollWidth > text.clientWidth).length)
  expect(clipped).toBe(0)

  await page.locator('.dayPage_wrapper').evaluate((box) => (box.scrollTop = box.scrollHeight))
  const lastRow = (await shown(page, 'lesson').last().boundingBox())!
  const footer = (await page.locator('.dayPage_footer').boundingBox())!
  expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(footer.y)
  await picture(page, 'day-scrolled', testInfo)

  await shown(page, 'filters-button').click()
  const panel = (await page.locator('.vxSettingModal_panel').boundingBox())!
  expect(panel.width).toBe(344)
  expect(panel.x).toBe((390 - 344) / 2)
  await picture(page, 'day-filters', testInfo)
})

test('a rest day shows its empty text and the navigation alone', async ({ page }, testInfo) => {
  await openDay(page, dayPath(7, 31, 43))
  await closeDayHint(page)
  await expect(shown(page, 'lessons-empty')).toBeVisible()
  await picture(page, 'day-rest', testInfo)
  expect(await widthOf(page, '.dayPage_lessons')).toBe(358)
  expect(await widthOf(page, '[data-test="day-start"]')).toBe(358)
})
