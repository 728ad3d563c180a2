import { DEMO_LEARNER } from '../demo/data/learner'
import { expect, shown, test } from './fixtures'
import { closeCalendarHint } from './courses.fixture'

test('a newcomer signs in with the printed demo pair and walks from the list into a calendar', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'web', 'the newcomer runs the web build')
  await page.goto('./#/')
  await shown(page, 'index').locator('.index_signIn').click()
  await expect(page).toHaveURL(/#\/login/)
  await page.locator('input[name="email"]').pressSequentially(DEMO_LEARNER.email)
  await page.locator('input[name="password"]').pressSequentially(DEMO_LEARNER.password)
  await page.locator('.login_submit').click()
  await expect(page).toHaveURL(/#\/courses$/)
  const cards = shown(page, 'course-card')
  await expect(cards.first()).toBeVisible()
  expect(await cards.count()).toBeGreaterThan(1)
  await page.locator('[data-test="course-card"][data-stream-id="7"]').click()
  await expect(page).toHaveURL(/#\/courses\/7\/calendar$/)
  await closeCalendarHint(page)
  await expect(shown(page, 'stage').first()).toBeVisible()
  await page.locator('[data-test="day-step"]:not(.-disabled)').first().click()
  await expect(page).toHaveURL(/#\/courses\/7\/calendar\/\d+\/day\/\d+/)
})
