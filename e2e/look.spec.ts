import type { Page, Route, TestInfo } from '@playwright/test'
import { expect, fetchFromDemo, shown, test } from './fixtures'
import { closeCalendarHint, openSignedIn } from './courses.fixture'

// Every screen is looked at as a learner holds a phone; the pictures are kept in the test's output
// folder, for a reviewer to look at after the run.
test.use({ viewport: { width: 390, height: 844 } })

/** The root element of the routed screen: what must be as wide as the window. */
const screenRoot = (page: Page) => page.locator('.lumoraApp_screen > *').first()

async function fillsTheWidth(page: Page, name: string, testInfo: TestInfo): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
  const width = await screenRoot(page).evaluate((root) => root.getBoundingClientRect().width)
  expect(width, `the width of ${name}`).toBe(page.viewportSize()!.width)
}

/** Answers the vocal course with its first day alone, as a course of one day. */
async function oneDayCourse(page: Page): Promise<void> {
  const trim = (course: { id: number; stages?: Array<{ days?: unknown[] }> }) => {
    if (course.id !== 15) return course
    const [first] = course.stages ?? []
    return { ...course, stages: first ? [{ ...first, days: (first.days ?? []).slice(0, 1) }] : [] }
  }
  await page.route(/\/spa\/api\/v1\/courses(\/15)?\?/, async (route: Route) => {
    const answer = await fetchFromDemo(route)
    const body = await answer.json()
    await route.fulfill({
      response: answer,
      json: Array.isArray(body) ? body.map(trim) : trim(body),
    })
  })
}

test('the first screen, sign-in and sign-up fill the phone’s width', async ({ page }, testInfo) => {
  await page.goto('./#/')
  await expect(shown(page, 'index-logo').locator('svg')).toBeVisible()
  await fillsTheWidth(page, 'first-screen', testInfo)
  const logo = (await shown(page, 'index-logo').boundingBox())!
  expect([logo.width, logo.height]).toEqual([240, 53])

  await page.goto('./#/login')
  await expect(page.locator('input[name="email"]')).toBeVisible()
  await fillsTheWidth(page, 'sign-in', testInfo)

  await page.goto('./#/signup')
  await expect(page.locator('.vxHeader')).toBeVisible()
  await fillsTheWidth(page, 'sign-up', testInfo)
})

test('documents, the catalog and a one-day calendar fill the width; tabs are named by their text', async ({
  page,
}, testInfo) => {
  await oneDayCourse(page)
  await openSignedIn(page, '/courses/9/calendar')
  await closeCalendarHint(page)
  await expect(shown(page, 'day-step')).toHaveCount(1)
  await fillsTheWidth(page, 'calendar-one-day', testInfo)
  const tabs = page.getByRole('navigation').getByRole('link')
  await expect(tabs).toHaveCount(3)
  for (const [index, name] of ['Мои курсы', 'Сообщения', 'Профиль'].entries()) {
    await expect(tabs.nth(index)).toHaveAccessibleName(name)
  }
  await expect(shown(page, 'documents-button')).toHaveAccessibleName('Документы')

  await page.goto('./#/documents/7')
  await expect(shown(page, 'document').first()).toBeVisible()
  await fillsTheWidth(page, 'documents', testInfo)

  await page.goto('./#/catalog')
  await expect(shown(page, 'service-row').first()).toBeVisible()
  await fillsTheWidth(page, 'catalog', testInfo)
})

test('the settings, password, linked networks and notification screens fill the width', async ({
  page,
}, testInfo) => {
  await page.addInitScript(() => {
    localStorage.setItem('lumora_token', 'demo-learner-token')
    localStorage.setItem('lumora_locale_SUPPORTED_LANGUAGE', 'en,ru')
  })
  await page.goto('./#/user/settings')
  await expect(page.locator('[data-test="settings-row"]').first()).toBeVisible()
  if (testInfo.project.name === 'web') {
    await page.locator('[data-test="drop-down-row"]').click()
    await expect(page.locator('[data-test="drop-down-item"]')).toHaveCount(2)
  }
  await fillsTheWidth(page, 'settings', testInfo)

  await page.goto('./#/user/settings/password')
  await page.locator('input[name="passwordField"]').fill('12345')
  await page.locator('.vxPasswordEdit_submit').click()
  await expect(page.locator('.vxInput_error').first()).toBeVisible()
  await fillsTheWidth(page, 'password', testInfo)

  await page.goto('./#/user/social-networks')
  await expect(page.locator('.vxTypesAuth_unlink')).toHaveCount(1)
  await fillsTheWidth(page, 'social-networks', testInfo)

  await page.goto('./#/user/settings/notifications')
  await expect(page.locator('.qvSwitch').first()).toBeVisible()
  await fillsTheWidth(page, 'notifications', testInfo)
})

test('the chat list fills the width, each room across it with its author on one line', async ({
  page,
}, testInfo) => {
  await openSignedIn(page, '/chats')
  await expect(shown(page, 'room')).toHaveCount(7)
  await fillsTheWidth(page, 'chats', testInfo)
  const rooms = await shown(page, 'room').evaluateAll((all) =>
    all.map((room) => Math.round(room.getBoundingClientRect().width)),
  )
  expect(rooms).toEqual(Array(7).fill(358))
  const author = (await shown(page, 'room-author').first().boundingBox())!
  expect(author.height).toBeLessThan(30)
})

test('the profile editor’s birth date shows its three parts and its phone field edits plainly', async ({
  page,
}, testInfo) => {
  await openSignedIn(page, '/user/edit')
  const parts = page.locator('[data-part] .multiselect-single-label-text')
  await expect(parts).toHaveText(['12', 'Апрель', '1990'])
  for (const index of [0, 1, 2]) {
    const part = parts.nth(index)
    const width = Math.round((await part.boundingBox())!.width)
    expect(width, `part ${index}`).toBeGreaterThan(10)
    expect(width).toBeGreaterThanOrEqual(await part.evaluate((element) => element.scrollWidth))
  }
  const field = page.locator('input[type="tel"]')
  await field.fill('')
  await field.pressSequentially('8912')
  await field.press('Backspace')
  expect((await field.inputValue()).replace(/\D/g, '')).toBe('891')
  await page.screenshot({ path: testInfo.outputPath('profile-editor.png') })
})

test('the Google button is outlined on white, and the calendar’s icons keep their size and show on the header', async ({
  page,
  context,
}) => {
  const signedOut = await context.newPage()
  await signedOut.goto('./#/login')
  const google = signedOut.locator('.vxTypesAuth_button[data-provider="google"]')
  await expect(google).toBeVisible()
  const outline = await google.evaluate((element) => {
    const style = getComputedStyle(element)
    return [parseFloat(style.borderTopWidth), style.borderTopColor]
  })
  expect(outline[0]).toBeGreaterThan(0)
  expect(outline[1]).not.toMatch(/^rgba?\(255, 255, 255|^rgba\(0, 0, 0, 0\)/)

  await openSignedIn(page, '/courses/7/calendar')
  await closeCalendarHint(page)
  const icons = page.locator('.calendarPage_buttonIcon')
  await expect(icons).toHaveCount(2)
  for (const box of await icons.evaluateAll((all) =>
    all.map((icon) => [icon.getBoundingClientRect().width, icon.getBoundingClientRect().height]),
  )) {
    expect(box).toEqual([18, 18])
  }
  const strokes = await page
    .locator('.calendarPage_header_info [stroke]')
    .evaluateAll((all) => all.map((shape) => getComputedStyle(shape).stroke))
  expect(new Set(strokes)).toEqual(new Set(['rgb(255, 255, 255)']))
})

test('the forced new password fills the width under the site’s logo', async ({
  page,
}, testInfo) => {
  await page.route('**/spa/api/v1/user?*', async (route) => {
    const answer = await fetchFromDemo(route)
    const user = { ...(await answer.json()), is_require_update_password: true }
    await route.fulfill({ response: answer, json: user })
  })
  await openSignedIn(page, '/courses')
  await expect(page).toHaveURL(/#\/resetPassword$/)
  const logo = page.locator('.lAuth_logo')
  await expect
    .poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0)
  await fillsTheWidth(page, 'forced-new-password', testInfo)
})

test('the course list and the catalog keep their cards 16 px from the tabs, the header and the edges', async ({
  page,
}) => {
  const bottomOf = (selector: string) =>
    page.locator(selector).evaluate((element) => element.getBoundingClientRect().bottom)
  const boxOf = async (selector: string) => (await page.locator(selector).first().boundingBox())!

  await openSignedIn(page, '/courses')
  await expect(shown(page, 'course-card').first()).toBeVisible()
  const track = await boxOf('.vxTabs_container')
  expect([track.x, track.width]).toEqual([16, 358])
  expect((await boxOf('.coursesPage_content > *')).y - (await bottomOf('.vxTabs'))).toBe(16)

  await page.goto('./#/catalog')
  await expect(shown(page, 'service-row').first()).toBeVisible()
  expect((await boxOf('[data-test="service-row"]')).y - (await bottomOf('.vxHeader'))).toBe(16)
})

test('the onboarding chat’s send button sits level with the answer field', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name === 'web', 'the web edition has no registration')
  await page.goto('./#/')
  await expect(page.locator('.index')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/user/chat'))
  const field = (await page.locator('input[name="userInfoChat"]').boundingBox())!
  const send = (await page.locator('.vxUserInfoChat_send').boundingBox())!
  expect(send.y + send.height / 2).toBeCloseTo(field.y + field.height / 2, 0)
  await page.screenshot({ path: testInfo.outputPath('onboarding-chat.png') })
})

test.describe('touch', () => {
  test.use({ hasTouch: true })

  test('the tap that closes the calendar’s hint does not open the day under it', async ({
    page,
  }) => {
    await openSignedIn(page, '/courses/7/calendar')
    await expect(page.locator('.vxTooltip_content')).toBeVisible()
    const day = page.locator('[data-test="day-step"]:not(.-disabled)').first()
    const button = (await day.boundingBox())!
    const [x, y] = [button.x + button.width / 2, button.y + button.height / 2]
    await page.touchscreen.tap(x, y)
    await expect(page.locator('.vxTooltip')).toHaveCount(0)
    // Long enough for the click that a let-through tap would have ended in.
    await page.waitForTimeout(400)
    await expect(page).toHaveURL(/#\/courses\/7\/calendar$/)
    await page.touchscreen.tap(x, y)
    await expect(page).toHaveURL(/#\/courses\/7\/calendar\/\d+\/day\/\d+/)
  })
})
