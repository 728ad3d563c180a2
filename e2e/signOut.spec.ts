import { DEMO_TOKEN } from '../demo/data/learner'
import { expect, hashPath, shown, test } from './fixtures'
import { SITE_ORIGIN } from './settings'
import { refuseLocalStorage } from './storage.fixture'

test('sign-out completes in a web view that refuses local storage', async ({ page, context }) => {
  await refuseLocalStorage(page)
  // Only the cookie can carry the sign-in where local storage is refused.
  await context.addCookies([{ name: 'lumora_token', value: DEMO_TOKEN, url: SITE_ORIGIN }])
  await page.goto('./#/courses')
  await expect(shown(page, 'tab-bar')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/logout'))
  await expect(page.locator('input[name="password"]')).toBeVisible()
  expect(hashPath(page)).toBe('/login')
  const cookies = await context.cookies()
  expect(cookies.filter((cookie) => cookie.name === 'lumora_token')).toEqual([])
})
