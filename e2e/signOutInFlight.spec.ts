import type { Page, Route } from '@playwright/test'
import { DEMO_LEARNER } from '../demo/data/learner'
import { expect, hashPath, recordAnalytics, recordedEvents, shown, signIn, test } from './fixtures'
import { goInApp, holdAnswers, signInByForm } from './sessions.fixture'

interface ShownAlert {
  path: string
  text: string
}

/** Keeps every alert dialog the page shows, with the in-app path it showed on. */
async function recordAlerts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shownAlerts: ShownAlert[] = []
    Object.assign(window, { shownAlerts })
    new MutationObserver(() => {
      const text = document.querySelector('.swal2-popup')?.textContent?.trim()
      if (text && text !== shownAlerts.at(-1)?.text) {
        shownAlerts.push({ path: location.hash.replace(/^#/, '').split('?')[0], text })
      }
    }).observe(document.documentElement, { childList: true, subtree: true, characterData: true })
  })
}

const alertsOn = async (page: Page, path: string) =>
  (await page.evaluate(() => (window as unknown as { shownAlerts: ShownAlert[] }).shownAlerts))
    .filter((alert) => alert.path === path)
    .map((alert) => alert.text)

// The server no longer takes the token: the learner has signed in on another device.
const refused = (route: Route) => route.fulfill({ status: 401, json: { message: 'Unauthorized' } })

test('a refused token signs out once, and the requests still on their way say nothing on the sign-in screen', async ({
  page,
}) => {
  await recordAnalytics(page)
  await recordAlerts(page)
  await signIn(page)
  const inFlight = [
    await holdAnswers(page, 'GET', '/schedule', refused),
    await holdAnswers(page, 'GET', '/course/online-consultations', refused),
  ]
  await page.goto('./#/user/settings/reminders')
  await expect(shown(page, 'reminders-loading')).toBeVisible()
  await goInApp(page, '/user/videoconsultations')
  await expect(page.locator('.vxVideoConsultations_loading')).toBeVisible()
  await page.route((url) => url.pathname.endsWith('/spa/api/v1/user-external-auth'), refused, {
    times: 1,
  })
  await goInApp(page, '/user/social-networks')

  await expect.poll(() => hashPath(page)).toBe('/login')
  await expect(page.locator('.login_notice')).toHaveText('Вы вошли на другом устройстве')
  for (const answers of inFlight) await answers.release()
  // Signed out once: the sign-in leads back to the place the refusal found the learner on.
  await signInByForm(page, DEMO_LEARNER, '/user/social-networks')
  expect(await alertsOn(page, '/login')).toEqual([])
  expect(await recordedEvents(page, 'logout')).toHaveLength(1)
})
