import type { Page, Request, Route } from '@playwright/test'
import { DEMO_TOKEN, learnerUser } from '../demo/data/learner'
import type { LoggedRequest } from '../demo/journal'
import { expect, fetchFromDemo, hashPath, shown, signIn, test, type DemoClient } from './fixtures'

const API = '/spa/api/v1'
const USER_READ = `**${API}/user?*`
const ERROR_TEXT = 'Ошибка'

/** The text parts of a multipart body, by name; a file part by its name with the file's name. */
function formParts(body: string): Record<string, string> {
  const parts: Record<string, string> = {}
  for (const [, name, filename, value] of body.matchAll(
    /name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g,
  )) {
    parts[name] = filename ?? value
  }
  return parts
}

const requestsTo = async (demo: DemoClient, path: string): Promise<LoggedRequest[]> =>
  (await demo.requests()).filter(
    (request) => request.method === 'POST' && request.path.split('?')[0] === `${API}${path}`,
  )

const saves = (demo: DemoClient) => requestsTo(demo, '/user')

const isPost = (path: string) => (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === `${API}${path}`

/** Holds the next POST to `path` until the returned function is called; later ones pass. */
async function holdPost(page: Page, path: string): Promise<() => void> {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let first = true
  await page.route(
    (url) => url.pathname === `${API}${path}`,
    async (route: Route) => {
      if (route.request().method() !== 'POST' || !first) return route.fallback()
      first = false
      await held
      await route.fallback()
    },
  )
  return () => release()
}

/** Answers POST /user with `reply` in place of the demo server, after it has seen the request. */
async function answerSave(page: Page, reply: Parameters<Route['fulfill']>[0]): Promise<void> {
  await page.route(
    (url) => url.pathname === `${API}/user`,
    async (route) => {
      if (route.request().method() !== 'POST') return route.fallback()
      await fetchFromDemo(route)
      await route.fulfill(reply)
    },
  )
}

async function openEditor(page: Page, user: Record<string, unknown> = {}): Promise<void> {
  if (Object.keys(user).length) {
    await page.route(USER_READ, async (route) => {
      const answer = await fetchFromDemo(route)
      await route.fulfill({ response: answer, json: { ...(await answer.json()), ...user } })
    })
  }
  await signIn(page)
  await page.goto('./#/user/edit')
  await expect(saveButton(page)).toBeVisible()
}

const saveButton = (page: Page) => shown(page, 'profile-save')
const field = (page: Page, name: string) => page.locator(`.vxInput:has(input[name="${name}"])`)
const datePart = (page: Page, part: string) =>
  page.locator(`[data-part="${part}"] .multiselect-single-label`)
const gender = (page: Page, label: string) => page.locator('.tzCheckbox', { hasText: label })
const alert = (page: Page) => page.locator('.swal2-popup')

async function expectAlert(page: Page, title: string, text?: string): Promise<void> {
  await expect(alert(page).locator('.swal2-title')).toHaveText(title)
  if (text !== undefined)
    await expect(alert(page).locator('.swal2-html-container')).toHaveText(text)
  await expect(alert(page).locator('.swal2-confirm')).toBeHidden()
}

/** Closes the alert as a learner may before its time is up. */
async function dismissAlert(page: Page): Promise<void> {
  await page.keyboard.press('Escape')
  await expect(alert(page)).toBeHidden()
}

async function chooseDay(page: Page, day: string): Promise<void> {
  await page.locator('[data-part="day"] .multiselect').click()
  await page.locator(`[data-part="day"] .multiselect-option[aria-label="${day}"]`).click()
}

test.describe('the profile editor', () => {
  test('opens on the stored profile and saves the changed city once, staying open', async ({
    page,
    demo,
  }) => {
    await openEditor(page)
    await expect(page.locator('.vxHeader_title')).toHaveText('Профиль')
    await expect(datePart(page, 'day')).toHaveText('12')
    await expect(datePart(page, 'month')).toHaveText('Апрель')
    await expect(datePart(page, 'year')).toHaveText('1990')
    await expect(gender(page, 'Ж').locator('.tzCheckbox_btn')).toHaveClass(/-done/)
    await expect(gender(page, 'М').locator('.tzCheckbox_btn')).not.toHaveClass(/-done/)
    const email = page.locator('input[name="email"]')
    await expect(email).toHaveValue(learnerUser.email)
    await expect(email).not.toBeEditable()

    await page.locator('input[name="city"]').fill('Казань')
    const release = await holdPost(page, '/user')
    await saveButton(page).click()
    await expect(saveButton(page)).toHaveText('Сохраняем изменения')
    await saveButton(page).click()
    release()
    await expectAlert(page, 'Профиль сохранён')
    await expect(saveButton(page)).toHaveText('Сохранить изменения')
    await expect(alert(page)).toBeHidden({ timeout: 4_500 })
    expect(hashPath(page)).toBe('/user/edit')

    const sent = await saves(demo)
    expect(sent).toHaveLength(1)
    const parts = formParts(sent[0].body)
    expect(parts).toMatchObject({
      name: learnerUser.name,
      last_name: learnerUser.last_name,
      phone: '+31200000002',
      city: 'Казань',
      birthday: '1990-04-12',
      timezone: 'Europe/Amsterdam',
      gender: 'F',
    })
    expect(parts).not.toHaveProperty('avatar')

    // The store holds the answer: the editor opened again shows it without a new read.
    await page.evaluate(() => (window.location.hash = '#/user'))
    await shown(page, 'profile-menu-row').first().click()
    await expect(page.locator('input[name="city"]')).toHaveValue('Казань')
  })

  test('a chosen day and the other gender are stored in the server’s forms', async ({
    page,
    demo,
  }) => {
    await openEditor(page)
    await chooseDay(page, '13')
    await gender(page, 'М').click()
    await saveButton(page).click()
    await expectAlert(page, 'Профиль сохранён')
    const [sent] = await saves(demo)
    expect(formParts(sent.body)).toMatchObject({ birthday: '1990-04-13', gender: 'M' })
  })

  test('goes back to the profile', async ({ page }) => {
    await openEditor(page)
    await page.locator('.vxHeader_prev').click()
    await expect.poll(() => hashPath(page)).toBe('/user')
  })
})

test.describe('a save that is refused', () => {
  test('a first name of blanks is required; nothing is sent', async ({ page, demo }) => {
    await openEditor(page)
    await page.locator('input[name="name"]').fill('   ')
    await saveButton(page).click()
    await expect(field(page, 'name').locator('.vxInput_error')).toHaveText(
      'Поле Имя обязательно для заполнения',
    )
    await page.waitForTimeout(300)
    expect(await saves(demo)).toEqual([])
  })

  test('a stored phone that the input reads but refuses blocks the save', async ({
    page,
    demo,
  }) => {
    await openEditor(page, { phone: '+7 999' })
    await expect(page.locator('.vxPhoneInput_error')).toHaveText('Неверный формат номера телефона')
    await saveButton(page).click()
    await page.waitForTimeout(300)
    expect(await saves(demo)).toEqual([])
  })

  test('offline, the alert says so and nothing is sent', async ({ page, demo }) => {
    await openEditor(page)
    await page.evaluate(() => document.dispatchEvent(new Event('offline')))
    await page.getByRole('button', { name: 'Продолжить без интернета' }).click()
    await saveButton(page).click()
    await expectAlert(page, ERROR_TEXT, 'Нет интернета')
    expect(await saves(demo)).toEqual([])
  })

  for (const { name, reply, underName, text } of [
    {
      name: 'field errors',
      reply: {
        json: { success: false, data: null, errors: { name: ['Too long'], last_name: ['Bad'] } },
      },
      underName: 'Too long',
      text: 'Too long, Bad',
    },
    {
      name: 'a message written as markup',
      reply: {
        json: {
          success: false,
          data: null,
          errors: { name: ['<img src=x onerror=window.__pwn=1>'] },
        },
      },
      underName: '<img src=x onerror=window.__pwn=1>',
      text: '<img src=x onerror=window.__pwn=1>',
    },
    {
      name: 'a server failure',
      reply: { status: 500, json: { message: 'down' } },
      underName: '',
      text: 'Не получилось сохранить информацию о профиле',
    },
  ]) {
    test(`${name}: shown as characters, and the button is ready again`, async ({ page, demo }) => {
      await openEditor(page)
      await answerSave(page, reply)
      await saveButton(page).click()
      await expectAlert(page, ERROR_TEXT, text)
      const nameError = field(page, 'name').locator('.vxInput_error')
      if (underName) await expect(nameError).toHaveText(underName)
      else await expect(nameError).toHaveCount(0)
      await expect(field(page, 'lastName').locator('.vxInput_error')).toHaveCount(0)
      expect(await page.evaluate(() => (window as { __pwn?: number }).__pwn)).toBeUndefined()
      await expect(saveButton(page)).toHaveText('Сохранить изменения')
      await dismissAlert(page)
      await saveButton(page).click()
      await expect.poll(async () => (await saves(demo)).length).toBe(2)
    })
  }
})

test.describe('the photo', () => {
  const png = (name: string) => ({
    name,
    mimeType: 'image/png',
    // A 1×1 picture.
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    ),
  })
  const input = (page: Page) => shown(page, 'avatar-input')
  const preview = (page: Page) => shown(page, 'avatar-preview')

  test('shows at once, uploads, becomes the learner’s without a save; a save meanwhile does nothing', async ({
    page,
    demo,
  }) => {
    await openEditor(page)
    await expect(preview(page)).toHaveCount(0)
    await expect(shown(page, 'avatar')).not.toHaveClass(/-withPreview/)
    // The camera is faint over the empty box and white over a photo.
    const icon = shown(page, 'avatar').locator('.vxAvatar_icon')
    await expect(icon).toHaveCSS('opacity', '0.3')
    const release = await holdPost(page, '/files')
    await input(page).setInputFiles(png('portrait.png'))
    await expect(preview(page)).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(shown(page, 'avatar')).toHaveClass(/-withPreview/)
    await expect(icon).toHaveCSS('color', 'rgb(255, 255, 255)')
    await expect(icon).toHaveCSS('opacity', '1')
    await saveButton(page).click()
    await page.waitForTimeout(300)
    expect(await saves(demo)).toEqual([])

    const uploaded = page.waitForResponse((response) => isPost('/files')(response.request()))
    release()
    const { id } = (await (await uploaded).json()) as { id: number }
    await expect(preview(page)).toHaveAttribute('src', new RegExp(`/uploads/${id}/portrait\\.png$`))
    const [upload] = await requestsTo(demo, '/files')
    expect(upload.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`)
    expect(formParts(upload.body)).toMatchObject({ file: 'portrait.png' })
    const avatars = await requestsTo(demo, '/user/avatar')
    expect(avatars.map((request) => formParts(request.body))).toEqual([
      { avatar_file_id: String(id) },
    ])

    await page.evaluate(() => (window.location.hash = '#/user'))
    await expect(shown(page, 'profile-photo')).toHaveAttribute('src', /portrait\.png$/)
  })

  test('closing the chooser changes nothing', async ({ page, demo }) => {
    await openEditor(page)
    await input(page).setInputFiles([])
    await page.waitForTimeout(300)
    await expect(preview(page)).toHaveCount(0)
    expect(await requestsTo(demo, '/files')).toEqual([])
  })

  test('of two photos chosen quickly only the second becomes the avatar', async ({
    page,
    demo,
  }) => {
    await openEditor(page)
    const releaseFirst = await holdPost(page, '/files')
    await input(page).setInputFiles(png('first.png'))
    await input(page).setInputFiles(png('second.png'))
    await expect(preview(page)).toHaveAttribute('src', /\/second\.png$/)
    releaseFirst()
    await expect.poll(async () => (await requestsTo(demo, '/files')).length).toBe(2)
    await page.waitForTimeout(300)
    await expect(preview(page)).toHaveAttribute('src', /\/second\.png$/)
    const avatars = await requestsTo(demo, '/user/avatar')
    expect(avatars).toHaveLength(1)
    await page.evaluate(() => (window.location.hash = '#/user'))
    await expect(shown(page, 'profile-photo')).toHaveAttribute('src', /\/second\.png$/)
  })

  test('a failed upload restores the stored photo, says so, and saving works again', async ({
    page,
    demo,
  }) => {
    const stored = '/demo-files/avatar-1001-small.svg'
    await openEditor(page, { avatar: stored })
    await expect(preview(page)).toHaveAttribute('src', new RegExp(`${stored}$`))
    await page.route(
      (url) => url.pathname === `${API}/files`,
      (route) => route.fulfill({ status: 500, json: { message: 'down' } }),
    )
    await input(page).setInputFiles(png('portrait.png'))
    await expectAlert(page, ERROR_TEXT, 'Не получилось загрузить файл')
    await expect(preview(page)).toHaveAttribute('src', new RegExp(`${stored}$`))
    expect(await requestsTo(demo, '/user/avatar')).toEqual([])
    await dismissAlert(page)
    await saveButton(page).click()
    await expectAlert(page, 'Профиль сохранён')
    expect(await saves(demo)).toHaveLength(1)
  })
})
