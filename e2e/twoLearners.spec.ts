import type { Page } from '@playwright/test'
import { DEMO_LEARNER, SECOND_LEARNER, secondUser } from '../demo/data/learner'
import type { LoggedRequest } from '../demo/journal'
import { expect, formParts, shown, test, type DemoClient } from './fixtures'
import { goInApp, holdAnswers, signInByForm } from './sessions.fixture'

const API = '/spa/api/v1'

const sent = async (demo: DemoClient, method: string, path: string): Promise<LoggedRequest[]> =>
  (await demo.requests()).filter(
    (request) => request.method === method && request.path.split('?')[0] === `${API}${path}`,
  )

/** The second learner's profile, editor and first profile save hold their own account only. */
async function expectOwnProfileSaved(page: Page, demo: DemoClient): Promise<void> {
  await goInApp(page, '/user')
  await expect(shown(page, 'profile-name')).toHaveText([secondUser.name, secondUser.last_name])
  await goInApp(page, '/user/edit')
  await expect(page.locator('input[name="email"]')).toHaveValue(SECOND_LEARNER.email)
  // The phone input reads the stored number once its kit has loaded; only then may the form save.
  await expect(page.getByPlaceholder('Введите телефон')).toHaveValue('+31 20 000 0003')
  await shown(page, 'profile-save').click()
  await expect(page.locator('.swal2-popup .swal2-title')).toHaveText('Профиль сохранён')
  const saves = await sent(demo, 'POST', '/user')
  const fields = Object.fromEntries(formParts(saves.at(-1)?.body ?? ''))
  expect(fields).toMatchObject({
    email: SECOND_LEARNER.email,
    name: secondUser.name,
    last_name: secondUser.last_name,
    phone: secondUser.phone,
    city: secondUser.city,
  })
}

const SECOND_REMINDER_ROWS = ['07:15 – ВТ, ЧТ']

test('a learner who signs in after another sees and saves only their own account data', async ({
  page,
  demo,
}) => {
  await page.goto('./#/login')
  await signInByForm(page, DEMO_LEARNER)

  // The first learner's answers are still on their way when the next one signs in.
  const held = [
    await holdAnswers(page, 'GET', '/schedule'),
    await holdAnswers(page, 'GET', '/online-consultation'),
    await holdAnswers(page, 'POST', '/user'),
  ]
  await goInApp(page, '/user/settings/reminders')
  await expect(shown(page, 'reminders-loading')).toBeVisible()
  await goInApp(page, '/user/videoconsultations')
  await expect(page.locator('.vxVideoConsultations_loading')).toBeVisible()
  await goInApp(page, '/user/edit')
  await page.locator('.vxInput:has(input[name="city"]) input').fill('Rotterdam')
  await shown(page, 'profile-save').click()
  await expect(shown(page, 'profile-save')).toHaveText('Сохраняем изменения')

  await goInApp(page, '/user')
  await shown(page, 'profile-exit').click()
  await signInByForm(page, SECOND_LEARNER)
  for (const answers of held) await answers.release()

  await goInApp(page, '/user/videoconsultations')
  await expect(page.locator('.vxTabs_tab')).toHaveText(['Доступные(2)', 'История'])
  await expect(shown(page, 'consultation-card')).toHaveCount(1)
  await expect(shown(page, 'consultation-tip')).toHaveText(['Ожидает подтверждения'])

  await goInApp(page, '/user/settings/reminders')
  const rows = page.locator('.vxListReminds_text')
  await expect
    .poll(() => rows.evaluateAll((all) => all.map((row) => (row as HTMLElement).innerText)))
    .toEqual(SECOND_REMINDER_ROWS)
  await shown(page, 'reminder').click()
  await shown(page, 'save').click()
  await expect(page.locator('.swal2-popup .swal2-title')).toHaveText('Данные обновлены')
  expect((await sent(demo, 'PUT', '/schedule/update')).map(({ body }) => JSON.parse(body))).toEqual(
    [{ repeatDays: { '2': ['07:15:00'], '4': ['07:15:00'] } }],
  )

  await expectOwnProfileSaved(page, demo)
})

test('a learner who signs in while the previous one’s first load still asks for the account gets their own profile', async ({
  page,
  demo,
}) => {
  await page.goto('./#/login')
  const account = await holdAnswers(page, 'GET', '/user')
  await signInByForm(page, DEMO_LEARNER)
  await expect(shown(page, 'preloader')).toBeVisible()
  await goInApp(page, '/user/edit')
  await goInApp(page, '/logout')
  // The next learner's own account answers first; the previous one's comes after it.
  account.stopHolding()
  await signInByForm(page, SECOND_LEARNER)
  await expect(shown(page, 'preloader')).toBeHidden()
  await account.release()
  await expectOwnProfileSaved(page, demo)
})
