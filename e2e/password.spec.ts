import type { Page } from '@playwright/test'
import { expect, hashPath, holdRequests, posts, signIn, test, type DemoClient } from './fixtures'

const UPDATE = '**/spa/api/v1/user/update-password*'
const CURRENT = 'demo-password'

const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`)
const errorUnder = (page: Page, name: string) =>
  page.locator('.vxInput', { has: field(page, name) }).locator('.vxInput_error')
const toasts = (page: Page) => page.locator('#lumoraToasts .toast')
const button = (page: Page) => page.locator('.vxPasswordEdit_submit')

/** The bodies of the password changes the demo server received, oldest first. */
const changes = async (demo: DemoClient) =>
  (await posts(demo, '/user/update-password')).map((request) => ({
    path: request.path.replace(/^.*\/spa\/api\/v1/, ''),
    body: JSON.parse(request.body) as unknown,
  }))

async function openPassword(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('./#/user/settings/password')
  await expect(page.locator('.vxHeader_title')).toHaveText('Изменить пароль')
}

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value)
}

test.describe('password change', () => {
  test('shows the three fields, each eye its own, and refuses a short password unsent', async ({
    page,
    demo,
  }) => {
    await openPassword(page)
    await expect(page.locator('.vxInput_label')).toHaveText([
      'Старый пароль',
      'Новый пароль',
      'Новый пароль ещё раз',
    ])
    await page.locator('.vxInput_icon').nth(1).click()
    const types = () =>
      page.locator('input').evaluateAll((all) => all.map((el) => el.getAttribute('type')))
    await expect.poll(types).toEqual(['password', 'text', 'password'])

    await fill(page, {
      current_password: CURRENT,
      passwordField: '12345 ',
      passwordField_repeat: '12345 ',
    })
    await button(page).click()
    await expect(errorUnder(page, 'passwordField')).toHaveText(
      'Поле Новый пароль должно быть не менее 6 символов',
    )
    await fill(page, { passwordField: 'fresh-password', passwordField_repeat: '' })
    await button(page).click()
    await expect(errorUnder(page, 'passwordField_repeat')).toHaveText(
      'Поле Новый пароль ещё раз обязательно для заполнения',
    )
    await fill(page, { passwordField_repeat: 'abcd' })
    await button(page).click()
    await expect(errorUnder(page, 'passwordField_repeat')).toHaveText(
      'Поле Новый пароль ещё раз не совпадает',
    )
    // The catalogue's text names the field in bold.
    await expect(errorUnder(page, 'passwordField_repeat').locator('b')).toHaveText(
      'Новый пароль ещё раз',
    )
    await expect(toasts(page)).toHaveCount(0)
    expect(await changes(demo)).toEqual([])
  })

  test('a long server message without blanks wraps inside the screen', async ({ page }, info) => {
    await page.setViewportSize({ width: 390, height: 844 })
    const message = `https://lumora.app/${'a'.repeat(160)}`
    await page.route(UPDATE, (route) =>
      route.fulfill({
        json: { success: false, data: null, errors: { current_password: [message] } },
      }),
    )
    await openPassword(page)
    await fill(page, {
      current_password: 'not-my-password',
      passwordField: 'fresh-password',
      passwordField_repeat: 'fresh-password',
    })
    await button(page).click()
    const line = errorUnder(page, 'current_password')
    await expect(line).toHaveText(message)
    await page.screenshot({ path: info.outputPath('long-message.png') })
    const fits = await line.evaluate((element) => {
      // The text's own extent: a line that does not wrap runs past its box, which stays put.
      const text = document.createRange()
      text.selectNodeContents(element)
      return {
        right: text.getBoundingClientRect().right <= window.innerWidth,
        page: document.documentElement.scrollWidth,
      }
    })
    expect(fits).toEqual({ right: true, page: 390 })
  })

  test('a wrong current password shows under its field; the corrected save clears the line', async ({
    page,
    demo,
  }) => {
    await openPassword(page)
    await fill(page, {
      current_password: 'not-my-password',
      passwordField: 'fresh-password',
      passwordField_repeat: 'fresh-password',
    })
    await button(page).click()
    await expect(errorUnder(page, 'current_password')).toHaveText('Неверный текущий пароль.')
    // The saving toast stays beside the error one.
    await expect(toasts(page)).toHaveText(['Сохраняем изменения', 'Не получилось обновить пароль'])
    // Toasts sit outside the app's element, yet speak in its typeface.
    expect(
      await toasts(page).evaluateAll((all) =>
        all.map((toast) => getComputedStyle(toast).fontFamily),
      ),
    ).toEqual(['Lato, sans-serif', 'Lato, sans-serif'])
    await expect(button(page)).toHaveText('Сохранить изменения')

    await fill(page, { current_password: CURRENT })
    await button(page).click()
    await expect(toasts(page)).toHaveText(['Пароль сохранен'])
    await expect(errorUnder(page, 'current_password')).toHaveCount(0)
    expect(await field(page, 'passwordField').inputValue()).toBe('fresh-password')
    expect(await changes(demo)).toEqual([
      {
        path: '/user/update-password?lang=ru',
        body: { password: 'fresh-password', current_password: 'not-my-password' },
      },
      {
        path: '/user/update-password?lang=ru',
        body: { password: 'fresh-password', current_password: CURRENT },
      },
    ])
  })

  test('a double tap sends one save, which says it is saving until its answer', async ({
    page,
    demo,
  }) => {
    const held = await holdRequests(page, UPDATE)
    await openPassword(page)
    await fill(page, {
      current_password: CURRENT,
      passwordField: 'fresh-password',
      passwordField_repeat: 'fresh-password',
    })
    await button(page).dblclick()
    await expect(button(page)).toHaveText('Сохраняем изменения')
    await expect(toasts(page)).toHaveText(['Сохраняем изменения'])
    await button(page).click()
    held.release()
    await expect(toasts(page)).toHaveText(['Пароль сохранен'])
    await expect(button(page)).toHaveText('Сохранить изменения')
    expect([held.sent, (await changes(demo)).length]).toEqual([1, 1])
  })

  test('a server failure shows the error toast and logs no password', async ({ page }) => {
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    await page.route(UPDATE, (route) => route.fulfill({ status: 500, json: { message: 'down' } }))
    await signIn(page)
    await page.goto('./?debug#/user/settings/password')
    await fill(page, {
      current_password: 'old-secret-1',
      passwordField: 'new-secret-1',
      passwordField_repeat: 'new-secret-1',
    })
    await button(page).click()
    await expect(toasts(page).last()).toHaveText('Не получилось обновить пароль')
    await expect.poll(() => lines.some((line) => line.includes('update-password'))).toBe(true)
    expect(lines.filter((line) => /secret/.test(line))).toEqual([])
    expect(hashPath(page)).toBe('/user/settings/password')
  })

  test('back opens the settings, with the hardware back as with the button', async ({ page }) => {
    await openPassword(page)
    await page.evaluate(() => window.dispatchEvent(new Event('backNavigation')))
    await expect.poll(() => hashPath(page)).toBe('/user/settings')
  })
})
