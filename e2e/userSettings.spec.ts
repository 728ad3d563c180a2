import type { Page } from '@playwright/test'
import {
  expect,
  fetchFromDemo,
  formParts,
  hashPath,
  holdRequests,
  posts,
  shown,
  signIn,
  test,
} from './fixtures'

// The account's own address, with or without a query (its updates carry none).
const ACCOUNT = (url: URL) => url.pathname.endsWith('/spa/api/v1/user')

/** Moves to an in-app path without a page load, as a link inside the app would. */
const goInApp = (page: Page, path: string) =>
  page.evaluate((target) => (window.location.hash = target), path)

const title = (page: Page) => page.locator('.vxHeader_title')
const rows = (page: Page) => shown(page, 'settings-row')
const langRow = (page: Page) => shown(page, 'settings-lang')
const items = (page: Page) => langRow(page).locator('[data-test="drop-down-item"]')

/** The stored interface language: local storage and cookie. */
const storedLang = (page: Page) =>
  page.evaluate(() => [
    localStorage.getItem('lumora_locale'),
    /(?:^|; )lumora_locale=([^;]*)/.exec(document.cookie)?.[1] ?? null,
  ])

/** A web page whose stored supported languages are en and ru, shown in Russian to begin with. */
async function withTwoLanguages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('lumora_locale_SUPPORTED_LANGUAGE', 'en,ru')
    // Only on the first load: a reload must find what the client stored.
    if (!localStorage.getItem('lumora_locale')) localStorage.setItem('lumora_locale', 'ru')
  })
}

async function openSettings(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('./#/user/settings')
  await expect(title(page)).toHaveText('Настройки')
}

test.describe('settings', () => {
  test('lists the three settings, each opening its screen, and no language by default', async ({
    page,
  }) => {
    await openSettings(page)
    await expect(rows(page).locator('.vxSettings_label')).toHaveText([
      'Настройка рассылок',
      'Напоминания',
      'Изменить пароль',
    ])
    await expect(langRow(page)).toHaveCount(0)
    const targets = []
    for (const index of [0, 1, 2]) {
      await rows(page).nth(index).click()
      await expect.poll(() => hashPath(page)).not.toBe('/user/settings')
      targets.push(hashPath(page))
      await page.locator('.vxHeader_prev').click()
      await expect.poll(() => hashPath(page)).toBe('/user/settings')
    }
    expect(targets).toEqual([
      '/user/settings/notifications',
      '/user/settings/reminders',
      '/user/settings/password',
    ])
  })

  test('back opens a stored return URL once, clearing it, and the profile after that', async ({
    page,
  }) => {
    await signIn(page)
    await page.goto('./#/courses')
    // The course list's support button stores its own address as the return URL.
    await shown(page, 'support').click()
    await expect.poll(() => hashPath(page)).toBe('/user/support')
    await goInApp(page, '/user/settings')
    await expect(title(page)).toHaveText('Настройки')
    await page.locator('.vxHeader_prev').click()
    await expect.poll(() => hashPath(page)).toBe('/courses')

    await goInApp(page, '/user/settings')
    await expect(title(page)).toHaveText('Настройки')
    await page.evaluate(() => window.dispatchEvent(new Event('backNavigation')))
    await expect.poll(() => hashPath(page)).toBe('/user')
  })

  test('an account without an e-mail is asked for one before the password; cancel stays', async ({
    page,
  }) => {
    await page.route(ACCOUNT, async (route) => {
      if (route.request().method() !== 'GET') return route.fallback()
      const answer = await fetchFromDemo(route)
      await route.fulfill({ response: answer, json: { ...(await answer.json()), email: '' } })
    })
    await openSettings(page)
    await rows(page).nth(2).click()
    const dialog = page.locator('.swal2-popup')
    await expect(dialog.locator('.swal2-input')).toBeVisible()
    await dialog.locator('.swal2-cancel').click()
    await expect(dialog).toHaveCount(0)
    expect(hashPath(page)).toBe('/user/settings')
    await expect(title(page)).toHaveText('Настройки')
  })
})

test.describe('language', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'web', 'a phone shows its one language')
  })

  test('offers the supported languages; a pick is stored, saved on the account, and reloads', async ({
    page,
    demo,
  }) => {
    await withTwoLanguages(page)
    const updates = await holdRequests(page, ACCOUNT, { method: 'POST' })
    await openSettings(page)
    await expect(langRow(page).locator('.vxSettings_label')).toHaveText('Сменить язык')
    await expect(langRow(page).locator('[data-test="drop-down-summary"]')).toHaveText('Русский')
    await langRow(page).locator('[data-test="drop-down-row"]').click()
    await expect(items(page)).toHaveText(['Русский', 'English'])
    await expect(items(page).first()).toHaveClass(/-checked/)

    await items(page).nth(1).click()
    await expect(items(page)).toHaveCount(0)
    await expect(langRow(page).locator('[data-test="drop-down-summary"]')).toHaveText('English')
    // The device has the choice before the account is asked to take it.
    expect(await storedLang(page)).toEqual(['en', 'en'])
    await expect.poll(() => updates.sent).toBe(1)
    updates.release()
    await expect(title(page)).toHaveText('Settings')
    const saves = await posts(demo, '/user')
    expect(saves.map((save) => formParts(save.body))).toEqual([[['language_code', 'en-US']]])
  })

  test('a refused save puts Russian back everywhere and says so; taps meanwhile send nothing', async ({
    page,
  }) => {
    await withTwoLanguages(page)
    const updates = await holdRequests(page, ACCOUNT, {
      method: 'POST',
      answer: (route) => route.fulfill({ status: 500, json: { message: 'down' } }),
    })
    await openSettings(page)
    await page.evaluate(() => Object.assign(window, { __samePage: true }))
    const summary = langRow(page).locator('[data-test="drop-down-summary"]')
    await langRow(page).locator('[data-test="drop-down-row"]').click()
    await items(page).nth(1).click()
    await expect.poll(() => updates.sent).toBe(1)
    // The row takes no tap while the first pick runs.
    await langRow(page).locator('[data-test="drop-down-row"]').click()
    await expect(items(page)).toHaveCount(0)
    updates.release()

    const popup = page.locator('.swal2-popup')
    await expect(popup.locator('.swal2-title')).toHaveText('Ошибка')
    await expect(popup.locator('.swal2-html-container')).toHaveText(
      'Произошла ошибка. Повторите еще раз',
    )
    await expect(summary).toHaveText('Русский')
    expect(await storedLang(page)).toEqual(['ru', 'ru'])
    expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true)
    await expect(title(page)).toHaveText('Настройки')
    expect(updates.sent).toBe(1)
  })
})
