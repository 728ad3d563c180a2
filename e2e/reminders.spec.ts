import type { Page, Route } from '@playwright/test'
import { expect, hashPath, shown, signIn, test, type DemoClient } from './fixtures'

const SCHEDULE = '**/spa/api/v1/schedule?*'
const UPDATE = '**/spa/api/v1/schedule/update*'
const LEARNER = { email: 'learner@demo.lumora.test', password: 'demo-password' }

const reminderGets = async (demo: DemoClient) =>
  (await demo.requests()).filter(
    (request) => request.method === 'GET' && request.path.split('?')[0].endsWith('/schedule'),
  )

/** The bodies of the reminder saves the demo server received, oldest first. */
const savedSets = async (demo: DemoClient) =>
  (await demo.requests())
    .filter((request) => request.method === 'PUT' && request.path.endsWith('/schedule/update'))
    .map((request) => JSON.parse(request.body) as unknown)

/** The rows' texts as the learner reads them (capitals and all). */
const rowTexts = (page: Page) =>
  page
    .locator('.vxListReminds_text')
    .evaluateAll((all) => all.map((el) => (el as HTMLElement).innerText))

/** Moves to an in-app path without a page load, as a link inside the app would. */
const goInApp = (page: Page, path: string) =>
  page.evaluate((target) => (window.location.hash = target), path)

/** Holds the requests to `url` until the returned function is called. */
async function hold(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(url, async (route: Route) => {
    await held
    await route.continue()
  })
  return () => release()
}

async function openList(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('./#/user/settings/reminders')
}

/** The item the wheel shows in its highlighted band. */
function wheelShows(page: Page, wheel: string): Promise<string> {
  return page.locator(`${wheel} .highlight`).evaluate((band) => {
    const middle = band.getBoundingClientRect().top + band.getBoundingClientRect().height / 2
    const items = [...band.querySelectorAll<HTMLElement>('.highlight-item')]
    const hit = items.find((item) => {
      const box = item.getBoundingClientRect()
      return box.top <= middle && box.bottom > middle
    })
    return hit?.textContent ?? ''
  })
}

/** The hour and the minute the wheels show. */
const wheels = async (page: Page) => [
  await wheelShows(page, '#hoursSelector'),
  await wheelShows(page, '#minutesSelector'),
]

/** Turns a wheel by `steps` items (forward is up), two items a drag, resting before each release. */
async function turnWheel(page: Page, wheel: string, steps: number): Promise<void> {
  const box = await page.locator(wheel).boundingBox()
  if (!box) throw new Error(`${wheel} is not laid out`)
  const item = box.height / 4
  const x = box.x + box.width / 2
  for (let left = steps; left > 0; left -= 2) {
    const move = Math.min(2, left) * item
    const start = box.y + box.height / 2 + move / 2
    await page.mouse.move(x, start)
    await page.mouse.down()
    await page.mouse.move(x, start - move, { steps: 6 })
    await page.waitForTimeout(60)
    await page.mouse.move(x, start - move)
    await page.mouse.up()
    await page.waitForTimeout(100)
  }
}

const popup = (page: Page) => page.locator('.swal2-popup')

async function expectAlert(page: Page, title: string, text?: string): Promise<void> {
  await expect(popup(page).locator('.swal2-title')).toHaveText(title)
  if (text !== undefined)
    await expect(popup(page).locator('.swal2-html-container')).toHaveText(text)
}

async function closeAlert(page: Page): Promise<void> {
  await popup(page).locator('.swal2-confirm').click()
  await expect(popup(page)).toHaveCount(0)
}

const chosenDays = (page: Page) =>
  page
    .locator('.vxWeekDays_day.-selected')
    .evaluateAll((all) => all.map((el) => (el as HTMLElement).innerText))

/** Opens the first reminder from the list and waits until the editor shows its days. */
async function openFirstReminder(page: Page): Promise<void> {
  await shown(page, 'reminder').first().click()
  await expect.poll(() => hashPath(page)).toBe('/user/settings/reminders/10:00:00')
  await expect.poll(() => chosenDays(page)).toEqual(['ПН', 'СР', 'ПТ'])
}

test.describe('reminder list', () => {
  test('loads once with the loader, lists the rows in capitals with the add row last', async ({
    page,
    demo,
  }) => {
    const release = await hold(page, SCHEDULE)
    await openList(page)
    await expect(page.locator('.vxHeader_title')).toHaveText('Напоминания')
    await expect(shown(page, 'reminders-loading')).toBeVisible()
    await expect(shown(page, 'add-reminder')).toHaveText('Добавить напоминание')
    release()
    await expect.poll(() => rowTexts(page)).toEqual(['10:00 – ПН, СР, ПТ', '19:30 – ПТ, СБ'])
    await expect(shown(page, 'reminders-loading')).toHaveCount(0)
    await expect(page.locator('.vxListReminds_row').last()).toContainText('Добавить напоминание')

    // A later visit serves the held set at once.
    await openFirstReminder(page)
    await page.locator('.vxHeader_prev').click()
    await expect.poll(() => hashPath(page)).toBe('/user/settings/reminders')
    expect(await rowTexts(page)).toEqual(['10:00 – ПН, СР, ПТ', '19:30 – ПТ, СБ'])
    expect(await reminderGets(demo)).toHaveLength(1)
  })

  test('back opens the settings, or the stored return URL when one is set', async ({ page }) => {
    await openList(page)
    await page.locator('.vxHeader_prev').click()
    await expect.poll(() => hashPath(page)).toBe('/user/settings')

    // The course list's support button stores its own address as the return URL.
    await goInApp(page, '/courses')
    await shown(page, 'support').click()
    await expect.poll(() => hashPath(page)).toBe('/user/support')
    await goInApp(page, '/user/settings/reminders')
    await expect(shown(page, 'reminder')).toHaveCount(2)
    await page.locator('.vxHeader_prev').click()
    await expect.poll(() => hashPath(page)).toBe('/courses')
  })
})

test.describe('reminder editor', () => {
  test('changes a reminder’s time: one request, the route follows, the list shows the answer', async ({
    page,
    demo,
  }) => {
    await openList(page)
    await openFirstReminder(page)
    await page.waitForTimeout(1500) // the wheels' first turn
    expect(await wheels(page)).toEqual(['10', '00'])
    await turnWheel(page, '#hoursSelector', 1)
    await turnWheel(page, '#minutesSelector', 6)
    await expect.poll(() => wheelShows(page, '#minutesSelector')).toBe('30')
    expect(await wheelShows(page, '#hoursSelector')).toBe('11')

    const historyLength = await page.evaluate(() => history.length)
    await shown(page, 'save').click()
    await expectAlert(page, 'Данные обновлены')
    expect(await savedSets(demo)).toEqual([
      {
        repeatDays: {
          1: ['11:30:00'],
          3: ['11:30:00'],
          5: ['19:30:00', '11:30:00'],
          6: ['19:30:00'],
        },
      },
    ])
    expect(hashPath(page)).toBe('/user/settings/reminders/11:30:00')
    expect(await page.evaluate(() => history.length)).toBe(historyLength)
    await closeAlert(page)

    await page.locator('.vxHeader_prev').click()
    await expect.poll(() => rowTexts(page)).toEqual(['11:30 – ПН, СР, ПТ', '19:30 – ПТ, СБ'])
    expect(await reminderGets(demo)).toHaveLength(1)
  })

  test('creates at an existing time: that reminder takes the days, the route becomes its own', async ({
    page,
    demo,
  }) => {
    await openList(page)
    await shown(page, 'add-reminder').click()
    await expect.poll(() => hashPath(page)).toBe('/user/settings/reminders/new')
    expect(await chosenDays(page)).toEqual(['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ'])
    await page.waitForTimeout(1500) // the wheels' first turn
    expect(await wheels(page)).toEqual(['10', '00'])

    // A chip flips its own day only.
    const saturday = page.locator('.vxWeekDays_day[data-day="6"]')
    await saturday.click()
    await expect(saturday).toHaveClass(/-selected/)
    await saturday.click()
    await expect.poll(() => chosenDays(page)).toEqual(['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ'])

    await shown(page, 'save').click()
    await expectAlert(page, 'Данные обновлены')
    expect(hashPath(page)).toBe('/user/settings/reminders/10:00:00')
    expect(await savedSets(demo)).toEqual([
      {
        repeatDays: {
          1: ['10:00:00'],
          2: ['10:00:00'],
          3: ['10:00:00'],
          4: ['10:00:00'],
          5: ['10:00:00', '19:30:00'],
          6: ['19:30:00'],
        },
      },
    ])
    await closeAlert(page)
    // The same screen, now on the saved reminder.
    expect(await chosenDays(page)).toEqual(['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ'])
  })

  test('two quick taps on save send one request', async ({ page, demo }) => {
    const release = await hold(page, UPDATE)
    await openList(page)
    await openFirstReminder(page)
    await shown(page, 'save').click()
    await shown(page, 'save').click()
    release()
    await expectAlert(page, 'Данные обновлены')
    await closeAlert(page)
    expect(await savedSets(demo)).toHaveLength(1)
  })

  test('remove asks first; "нет" sends nothing, "да" sends the set without it and opens the list', async ({
    page,
    demo,
  }) => {
    await openList(page)
    await shown(page, 'reminder').nth(1).click()
    await expect.poll(() => chosenDays(page)).toEqual(['ПТ', 'СБ'])
    await shown(page, 'remove').click()
    await expectAlert(page, 'Вы уверены что хотите удалить это?')
    await expect(popup(page).locator('.swal2-confirm')).toHaveText('да')
    await popup(page).locator('.swal2-cancel').click()
    await expect(popup(page)).toHaveCount(0)
    expect(await savedSets(demo)).toEqual([])
    expect(hashPath(page)).toBe('/user/settings/reminders/19:30:00')

    const historyLength = await page.evaluate(() => history.length)
    await shown(page, 'remove').click()
    await popup(page).locator('.swal2-confirm').click()
    await expect.poll(() => hashPath(page)).toBe('/user/settings/reminders')
    expect(await rowTexts(page)).toEqual(['10:00 – ПН, СР, ПТ'])
    expect(await page.evaluate(() => history.length)).toBe(historyLength + 1)
    await expect
      .poll(() => savedSets(demo))
      .toEqual([{ repeatDays: { 1: ['10:00:00'], 3: ['10:00:00'], 5: ['10:00:00'] } }])
  })

  test('remove in create mode removes nothing and sends the set unchanged', async ({
    page,
    demo,
  }) => {
    await openList(page)
    await shown(page, 'add-reminder').click()
    await shown(page, 'remove').click()
    await popup(page).locator('.swal2-confirm').click()
    await expect.poll(() => hashPath(page)).toBe('/user/settings/reminders')
    await expect
      .poll(() => savedSets(demo))
      .toEqual([
        {
          repeatDays: {
            1: ['10:00:00'],
            3: ['10:00:00'],
            5: ['10:00:00', '19:30:00'],
            6: ['19:30:00'],
          },
        },
      ])
    expect(await rowTexts(page)).toEqual(['10:00 – ПН, СР, ПТ', '19:30 – ПТ, СБ'])
  })

  test('back opens the list without saving, or the stored return URL when one is set', async ({
    page,
    demo,
  }) => {
    await openList(page)
    await openFirstReminder(page)
    await page.locator('.vxWeekDays_day[data-day="2"]').click()
    await page.locator('.vxHeader_prev').click()
    await expect.poll(() => hashPath(page)).toBe('/user/settings/reminders')
    expect(await rowTexts(page)).toEqual(['10:00 – ПН, СР, ПТ', '19:30 – ПТ, СБ'])
    expect(await savedSets(demo)).toEqual([])

    // The course list's support button stores its own address as the return URL.
    await goInApp(page, '/courses')
    await shown(page, 'support').click()
    await expect.poll(() => hashPath(page)).toBe('/user/support')
    await goInApp(page, '/user/settings/reminders/10:00:00')
    await expect.poll(() => chosenDays(page)).toEqual(['ПН', 'СР', 'ПТ'])
    await page.evaluate(() => window.dispatchEvent(new Event('backNavigation')))
    await expect.poll(() => hashPath(page)).toBe('/courses')
    expect(await savedSets(demo)).toEqual([])
  })

  test('a stored time off the 5-minute grid shows the step below and is saved unchanged', async ({
    page,
    demo,
  }) => {
    await page.route(SCHEDULE, (route) => route.fulfill({ json: { 2: ['10:07:00'] } }))
    await signIn(page)
    await page.goto('./#/user/settings/reminders/10:07:00')
    await expect.poll(() => chosenDays(page)).toEqual(['ВТ'])
    await page.waitForTimeout(1500) // the wheels' first turn
    expect(await wheels(page)).toEqual(['10', '05'])
    await shown(page, 'save').click()
    await expectAlert(page, 'Данные обновлены')
    expect(await savedSets(demo)).toEqual([{ repeatDays: { 2: ['10:07:00'] } }])
    expect(hashPath(page)).toBe('/user/settings/reminders/10:07:00')
  })

  test('an update route naming no reminder shows the start values', async ({ page }) => {
    await signIn(page)
    await page.goto('./#/user/settings/reminders/08:15:00')
    // Wait for the load, then for the start values to still stand.
    await page.waitForResponse(SCHEDULE)
    await page.waitForTimeout(1500) // the wheels' first turn
    expect(await chosenDays(page)).toEqual(['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ'])
    expect(await wheels(page)).toEqual(['10', '00'])
  })
})

test.describe('reminder failures', () => {
  test('a failed load sends no save and asks again on the next visit', async ({ page, demo }) => {
    await page.route(SCHEDULE, (route) => route.fulfill({ status: 500, json: { message: 'down' } }))
    await openList(page)
    await expectAlert(page, 'Ошибка', 'Произошла ошибка при загрузке данных')
    await expect(popup(page).locator('.swal2-confirm')).toBeHidden()
    await expect(shown(page, 'reminder')).toHaveCount(0)
    await expect(shown(page, 'add-reminder')).toBeVisible()
    await expect
      .poll(async () => JSON.stringify(await demo.events()), { timeout: 10_000 })
      .toMatch(/schedule[^"]* failed with status 500/)
    // A tap beside the dialog closes it.
    await page.locator('.swal2-container').click({ position: { x: 10, y: 10 } })
    await expect(popup(page)).toHaveCount(0)

    await shown(page, 'add-reminder').click()
    await shown(page, 'save').click()
    await expectAlert(page, 'Ошибка', 'Произошла ошибка. Повторите еще раз')
    expect(await savedSets(demo)).toEqual([])
    await closeAlert(page)

    await page.unroute(SCHEDULE)
    await page.locator('.vxHeader_prev').click()
    await expect.poll(() => rowTexts(page)).toEqual(['10:00 – ПН, СР, ПТ', '19:30 – ПТ, СБ'])
  })

  test('a failed save keeps the change and the new route; the next save sends them', async ({
    page,
    demo,
  }) => {
    let fail = true
    await page.route(UPDATE, (route) =>
      fail ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback(),
    )
    await openList(page)
    await openFirstReminder(page)
    await page.waitForTimeout(1500) // the wheels' first turn
    await turnWheel(page, '#hoursSelector', 1)
    await expect.poll(() => wheelShows(page, '#hoursSelector')).toBe('11')
    await shown(page, 'save').click()
    await expectAlert(page, 'Ошибка', 'Произошла ошибка. Повторите еще раз')
    expect(hashPath(page)).toBe('/user/settings/reminders/11:00:00')
    await closeAlert(page)

    fail = false
    await shown(page, 'save').click()
    await expectAlert(page, 'Данные обновлены')
    expect((await savedSets(demo)).at(-1)).toEqual({
      repeatDays: {
        1: ['11:00:00'],
        3: ['11:00:00'],
        5: ['19:30:00', '11:00:00'],
        6: ['19:30:00'],
      },
    })
  })

  test('after sign-out and a new sign-in the list asks the server again', async ({
    page,
    demo,
  }) => {
    const signInByForm = async () => {
      await page.locator('input[name="email"]').fill(LEARNER.email)
      await page.locator('input[name="password"]').fill(LEARNER.password)
      await page.locator('.login_submit').click()
      await expect.poll(() => hashPath(page)).toBe('/courses')
    }
    await page.goto('./#/login')
    await signInByForm()
    await goInApp(page, '/user/settings/reminders')
    await expect(shown(page, 'reminder')).toHaveCount(2)
    await goInApp(page, '/logout')
    await expect.poll(() => hashPath(page)).toBe('/login')
    await signInByForm()
    await goInApp(page, '/user/settings/reminders')
    await expect(shown(page, 'reminder')).toHaveCount(2)
    expect(await reminderGets(demo)).toHaveLength(2)
  })
})
