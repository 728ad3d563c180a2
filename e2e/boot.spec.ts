import type { Page, Route } from '@playwright/test'
import { DEMO_TOKEN, learnerUser } from '../demo/data/learner'
import type { LoggedRequest } from '../demo/journal'
import { projectSettings } from '../demo/data/project'
import {
  expect,
  fetchFromDemo,
  recordAnalytics,
  recorded,
  recordedEvents,
  shown,
  signIn,
  test,
  throwUncaught,
  untilReported,
} from './fixtures'
import { SITE_ORIGIN } from './settings'

test.use({ locale: 'ru-RU' })

const API = '/spa/api/v1'

/** The API paths the client asked for, without their query, in order. */
const apiPaths = (requests: LoggedRequest[]) =>
  requests
    .filter((r) => r.path.startsWith(API))
    .map((r) => `${r.method} ${r.path.slice(API.length).split('?')[0]}`)

/** Records analytics hand-offs and the window events the start-up raises. */
async function recordPage(page: Page): Promise<void> {
  await recordAnalytics(page)
  await page.addInitScript(() => {
    const page = window as unknown as { windowEvents: string[] }
    page.windowEvents = []
    for (const type of ['backNavigation', 'backButtonClick']) {
      window.addEventListener(type, () => page.windowEvents.push(type))
    }
  })
}

/** Answers GET /user with the demo learner changed by `fields`, in the server's form. */
const userAnswer = (fields: Record<string, unknown>) => (route: Route) =>
  route.fulfill({ json: { ...learnerUser, ...fields } })

const routeOf = (page: Page) => new URL(page.url()).hash

/** A tab of the bottom tab bar by its text. */
const tab = (page: Page, text: string) => shown(page, 'tab-bar').getByRole('link', { name: text })

test('a signed-out cold start asks for the settings and the edition only, and shows the first screen', async ({
  page,
  demo,
}) => {
  await page.goto('./')
  await expect(shown(page, 'index')).toBeVisible()
  expect(routeOf(page)).toBe('#/')
  await expect
    .poll(async () => apiPaths(await demo.requests()))
    .toContain('GET /external-application-config')
  const requests = (await demo.requests()).filter((r) => r.path.startsWith(API))
  const settings = requests.filter((r) => r.path === `${API}/`)
  expect(settings).toHaveLength(1)
  expect(settings[0].headers).not.toHaveProperty('authorization')
  expect(settings[0].headers).not.toHaveProperty('x-app-id')
  expect(settings[0].headers).not.toHaveProperty('x-app-type')
  expect(settings[0].path).not.toContain('lang=')
  expect(apiPaths(requests).filter((p) => p === 'GET /external-application-config')).toHaveLength(1)
  expect(apiPaths(requests)).not.toContain('GET /user')
})

test('the web build starts without deviceready and loads no phone shell script', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'web', 'phone builds wait for the shell')
  await page.goto('./')
  await expect(shown(page, 'index')).toBeVisible()
  await expect(page.locator('script[src="cordova.js"]')).toHaveCount(0)
})

test('a signed-out visitor opening a protected route is sent to sign-in without any user request', async ({
  page,
  demo,
}) => {
  await page.goto('./#/chats')
  await expect(page).toHaveURL(/#\/login$/)
  expect(apiPaths(await demo.requests())).not.toContain('GET /user')
})

test('the first load shows the preloader, loads user, streams and chats in order and lands home', async ({
  page,
  demo,
}) => {
  await signIn(page)
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**${API}/user?*`, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('./')
  const preloader = shown(page, 'preloader')
  await expect(preloader).toContainText('Загружаем данные')
  await expect(shown(page, 'preloader-logo')).toHaveAttribute('width', '200')
  // No route screen is mounted behind the preloader.
  await expect(page.locator('.lumoraApp_screen')).toHaveCount(0)
  release()
  await expect(preloader).toBeHidden()
  await expect(page).toHaveURL(/#\/courses$/)
  await expect(shown(page, 'tab-bar')).toBeVisible()
  const order = apiPaths(await demo.requests()).filter((p) =>
    ['GET /user', 'GET /user-course-streams', 'GET /chats'].includes(p),
  )
  expect(order.slice(-3)).toEqual(['GET /user', 'GET /user-course-streams', 'GET /chats'])
})

test('a signed-in start asks for the user once', async ({ page, demo }) => {
  await signIn(page)
  await page.goto('./#/courses')
  await expect(shown(page, 'tab-bar')).toBeVisible()
  await expect.poll(async () => apiPaths(await demo.requests())).toContain('GET /chats')
  const paths = apiPaths(await demo.requests())
  expect(paths.filter((p) => p === 'GET /user')).toHaveLength(1)
})

test('a signed-in start shows the course list and the tab bar with their texts before the whole catalogue', async ({
  page,
}) => {
  await signIn(page)
  // The start's own texts are small files; the whole catalogue is held until the list shows.
  let wholeAsked = false
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/assets/ru-*.js', async (route) => {
    const response = await fetchFromDemo(route)
    const body = await response.text()
    if (body.length > 20_000) {
      wholeAsked = true
      await held
    }
    await route.fulfill({ response, body })
  })
  await page.goto('./#/courses')
  await expect(shown(page, 'course-card').first()).toBeVisible()
  await expect(page.locator('.coursesPage_heading')).toHaveText('Мои курсы')
  await expect(page.locator('.coursesPage_tabs')).toContainText('Активные')
  await expect(shown(page, 'tab-bar')).toContainText('Сообщения')
  // The rest follows the first screen, and the next screen shows with it.
  await expect.poll(() => wholeAsked).toBe(true)
  release()
  await tab(page, 'Сообщения').click()
  await expect(page).toHaveURL(/#\/chats$/)
})

test('a failing first load shows the error; a retry loads again and a second failure signs out', async ({
  page,
}) => {
  await signIn(page)
  let userCalls = 0
  await page.route(`**${API}/user?*`, (route) => {
    userCalls += 1
    return route.fulfill({ status: 500, json: { message: 'down' } })
  })
  await page.goto('./#/chats')
  const failure = shown(page, 'load-error')
  await expect(failure).toContainText('Произошла ошибка при загрузке данных')
  await failure.getByRole('button', { name: 'Повторить ещё раз' }).click()
  await expect(failure).toBeVisible()
  await expect.poll(() => userCalls).toBeGreaterThanOrEqual(2)
  await failure.getByRole('button', { name: 'Повторить ещё раз' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  await expect(failure).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('lumora_token'))).toBeNull()
})

test('after a failed retry the second press signs out, and signing in returns to the place', async ({
  page,
}) => {
  await signIn(page)
  // The learner reaches the chats, while the first load keeps failing at its chats step.
  await page.route(`**${API}/chats?*`, (route) =>
    route.fulfill({ status: 500, json: { message: 'down' } }),
  )
  await page.goto('./#/chats')
  const failure = shown(page, 'load-error')
  const retry = failure.getByRole('button', { name: 'Повторить ещё раз' })
  await retry.click()
  await expect(failure).toBeVisible()
  await retry.click()
  await expect(page).toHaveURL(/#\/login$/)
  await page.unroute(`**${API}/chats?*`)
  await page.locator('input[name="email"]').fill(learnerUser.email)
  await page.locator('input[name="password"]').fill('demo-password')
  await page.locator('.login_submit').click()
  await expect(page).toHaveURL(/#\/chats$/)
})

test('a left swipe raises one backNavigation, also after a retry of the start', async ({
  page,
}) => {
  await signIn(page)
  await recordPage(page)
  await page.route(`**${API}/chats?*`, (route) =>
    route.fulfill({ status: 500, json: { message: 'down' } }),
  )
  await page.goto('./#/courses')
  const failure = shown(page, 'load-error')
  await failure.getByRole('button', { name: 'Повторить ещё раз' }).click()
  await expect(failure).toBeVisible()
  const events = await page.evaluate(() => {
    const root = document.getElementById('lumoraApp')!
    const touch = (x: number) =>
      new Touch({ identifier: 1, target: root, clientX: x, clientY: 300 })
    root.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(300)] }))
    root.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(100)] }))
    return (window as unknown as { windowEvents: string[] }).windowEvents
  })
  expect(events).toEqual(['backNavigation'])
})

test('a refused token signs out, with the notice, and leads to sign-in', async ({ page }) => {
  await signIn(page, 'stale-token')
  await page.goto('./#/chats')
  const failure = shown(page, 'load-error')
  await expect(failure).toBeVisible()
  await failure.getByRole('button').click()
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByText('Вы вошли на другом устройстве')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('lumora_token'))).toBeNull()
})

test('a forced password change and a missing e-mail stop the learner on their way', async ({
  page,
}) => {
  await signIn(page)
  await page.route(`**${API}/user?*`, userAnswer({ email: '' }))
  await page.goto('./#/courses')
  await expect(shown(page, 'tab-bar')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/catalog'))
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(
    'Для продолжения нужно указать e-mail. По нему вы сможете в будущем восстановить доступ к аккаунту',
  )
  await expect(dialog.getByRole('textbox')).toHaveAttribute('placeholder', 'Введите почту')
  await dialog.getByRole('button', { name: 'Сохранить' }).click()
  await expect(dialog).toContainText('Пожалуйста введите ваш e-mail')
  await dialog.getByRole('button', { name: 'Отменить' }).click()
  await expect(page).toHaveURL(/#\/courses$/)
  await page.evaluate(() => (location.hash = '#/catalog'))
  // The server's messages are text: markup among them shows as its characters and never runs.
  const markup = '<img src=x onerror="window.__pwn=1">'
  await page.route(`**${API}/user/update-user?*`, (route) =>
    route.fulfill({ json: { success: false, errors: { email: ['Занят', markup] } } }),
  )
  await dialog.getByRole('textbox').fill('taken@demo.lumora.test')
  await dialog.getByRole('button', { name: 'Сохранить' }).click()
  await expect(dialog).toContainText(`Занят,${markup}`)
  await expect(dialog.locator('.swal2-validation-message img')).toHaveCount(0)
  expect(await page.evaluate(() => '__pwn' in window)).toBe(false)
  await page.unroute(`**${API}/user/update-user?*`)
  await dialog.getByRole('textbox').fill('learner@demo.lumora.test')
  await dialog.getByRole('button', { name: 'Сохранить' }).click()
  await expect(page).toHaveURL(/#\/catalog$/)
  await expect(dialog).toBeHidden()

  await page.unroute(`**${API}/user?*`)
  await page.route(`**${API}/user?*`, userAnswer({ is_require_update_password: true }))
  await page.reload()
  await expect(page).toHaveURL(/#\/resetPassword$/)
  await page.evaluate(() => (location.hash = '#/user'))
  await expect(page).toHaveURL(/#\/resetPassword$/)
})

test('each tab leads to the last place visited in its section', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/courses/12/calendar')
  await expect(shown(page, 'tab-bar')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/chats'))
  await expect(page).toHaveURL(/#\/chats$/)
  await tab(page, 'Мои курсы').click()
  await expect(page).toHaveURL(/#\/courses\/12\/calendar$/)
})

test.describe('the route table', () => {
  // Each path, where it lands, and the page view's title and parameters of the route shown.
  const cases: [string, string, string, Record<string, string>][] = [
    ['/course/12/stages', '/courses/12/calendar', 'Расписание курса', { stream_id: '12' }],
    ['/course/12/calendar', '/courses/12/calendar', 'Расписание курса', { stream_id: '12' }],
    ['/course/12/calendar/3', '/courses/12/calendar', 'Расписание курса', { stream_id: '12' }],
    // A day of the learner's own: the day screen leaves a day it cannot show for the course list.
    [
      '/course/7/stages/31/days/41',
      '/courses/7/calendar/31/day/41',
      'День',
      { stream_id: '7', stage_id: '31', day_id: '41' },
    ],
    ['/homework', '/tasks', 'Домашние задания', {}],
    ['/homework/7', '/tasks', 'Домашние задания', {}],
    ['/chat', '/chats', 'Чаты', {}],
    [
      '/user/settings/reminders/new',
      '/user/settings/reminders/new',
      'Напоминание о тренировках',
      {},
    ],
    [
      '/user/settings/reminders/7',
      '/user/settings/reminders/7',
      'Напоминание о тренировках',
      { id: '7' },
    ],
    ['/offer/5', '/offer/5', 'Оффер', { stream_id: '5' }],
    ['/offer/5/2', '/offer/5/2', 'Оффер', { stream_id: '5', offer_type_id: '2' }],
  ]
  for (const [path, landing, title, params] of cases) {
    test(`${path} shows ${landing}`, async ({ page }) => {
      await signIn(page)
      await recordPage(page)
      await page.goto(`./#${path}`)
      await expect(page).toHaveURL(new RegExp(`#${landing}$`))
      const lastView = async () =>
        (await recorded(page)).filter((call) => call.kind === 'page_view').at(-1)?.data
      await expect
        .poll(lastView)
        .toMatchObject({ page_title: title, page_path: landing, ...params })
      const last = await lastView()
      if (!params.id) expect(last).not.toHaveProperty('id')
    })
  }
})

test('signing out by its route empties the learner’s places and keeps the project settings', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('./#/user/settings')
  await expect(shown(page, 'tab-bar')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/logout'))
  await expect(page).toHaveURL(/#\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('lumora_token'))).toBeNull()
  // The theme of the project settings stays; the route history went with the learner.
  await expect(page.locator('body')).toHaveClass(/(^|\s)-default(\s|$)/)
  await page.locator('input[name="email"]').fill(learnerUser.email)
  await page.locator('input[name="password"]').fill('demo-password')
  await page.locator('.login_submit').click()
  await expect(shown(page, 'tab-bar')).toBeVisible()
  await tab(page, 'Профиль').click()
  await expect(page).toHaveURL(/#\/user$/)
})

test('a sign-in link adopts its token and leaves it out of the address', async ({ page, demo }) => {
  await page.goto(`./#/auto-login?token=${DEMO_TOKEN}&returnUrl=%2Fchats`)
  await expect(page).toHaveURL(/#\/chats$/)
  expect(await page.evaluate(() => localStorage.getItem('lumora_token'))).toBe(DEMO_TOKEN)
  expect(apiPaths(await demo.requests())).toContain('GET /user')
})

test('a web page address naming a route opens it with the other parameters', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'web', 'phones take links through their URL scheme')
  await signIn(page)
  await page.goto('./?route=chats&tab=2')
  await expect(page).toHaveURL(/#\/chats\?tab=2$/)
})

test('an error raised while the first screen starts reaches the intake once reporting has loaded', async ({
  page,
  demo,
}) => {
  await page.addInitScript(() => {
    const add = DOMTokenList.prototype.add
    DOMTokenList.prototype.add = function (...tokens: string[]) {
      if (tokens.includes('-default')) throw new Error('Theme broke while mounting')
      return add.apply(this, tokens)
    }
  })
  await page.goto('./')
  await expect
    .poll(async () => JSON.stringify(await demo.events()), { timeout: 10_000 })
    .toContain('Theme broke while mounting')
})

/** Holds the error-reporting SDK back until `release` is called; `asked` tells once it was requested. */
async function holdReportingSdk(page: Page) {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  const state = { asked: false, release: () => release() }
  await page.route('**/assets/errorReportingSdk-*.js', async (route) => {
    state.asked = true
    await held
    await route.continue()
  })
  return state
}

test('a failed first load is reported, scrubbed, once reporting has loaded after the error screen', async ({
  page,
  demo,
}) => {
  await signIn(page)
  await page.route(`**${API}/user?*`, (route) =>
    route.fulfill({ status: 500, json: { message: 'down' } }),
  )
  const sdk = await holdReportingSdk(page)
  await page.goto('./?_uah=SECRET#/courses')
  await expect(shown(page, 'load-error')).toBeVisible()
  // The screen did not wait for reporting: it is asked for only now, and nothing went out yet.
  await expect.poll(() => sdk.asked).toBe(true)
  expect(await demo.events()).toEqual([])

  sdk.release()
  const failure = `Error: Request ${SITE_ORIGIN}${API}/user?lang=ru failed with status 500`
  const texts = await untilReported(demo, 'failed with status 500')
  expect(texts.filter((text) => text === failure)).toHaveLength(1)
  // Nothing that went out carries the sign-in value of the address the app was opened with.
  expect(JSON.stringify(await demo.reports())).not.toContain('SECRET')
})

test('a first load refused with 401 signs out without a report', async ({ page, demo }) => {
  await signIn(page, 'stale-token')
  const sdk = await holdReportingSdk(page)
  await page.goto('./#/courses')
  await expect(shown(page, 'load-error')).toBeVisible()
  await expect.poll(() => sdk.asked).toBe(true)
  // Kept behind the refused load's failure, and sent after it once reporting has loaded.
  await throwUncaught(page, 'marker after the refused start')
  sdk.release()
  expect(await untilReported(demo, 'marker after the refused start')).toEqual([
    'Error: marker after the refused start',
  ])
})

test.describe('phone build', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(
      testInfo.project.name !== 'phone',
      'the back button and network events are the phone bridge',
    )
  })

  test('mounts nothing until the phone shell raises deviceready', async ({ page }) => {
    // The shell places its script beside the page; this one raises deviceready when told to.
    await page.route('**/cordova.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `window.cordova = { platformId: 'android' }
          window.raiseDeviceReady = () => document.dispatchEvent(new Event('deviceready'))`,
      }),
    )
    await page.goto('./')
    await page.waitForTimeout(300)
    await expect(page.locator('#lumoraApp')).toHaveCount(0)
    await page.evaluate(() =>
      (window as unknown as { raiseDeviceReady(): void }).raiseDeviceReady(),
    )
    await expect(shown(page, 'index')).toBeVisible()
  })

  test('one back press raises backNavigation, then backButtonClick', async ({ page }) => {
    await recordPage(page)
    await page.goto('./')
    await expect(shown(page, 'index')).toBeVisible()
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton', { cancelable: true })))
    const events = await page.evaluate(
      () => (window as unknown as { windowEvents: string[] }).windowEvents,
    )
    expect(events).toEqual(['backNavigation', 'backButtonClick'])
  })

  test('going offline shows the notice until the learner continues, and online reports the time', async ({
    page,
  }) => {
    await recordPage(page)
    await page.goto('./')
    await expect(shown(page, 'index')).toBeVisible()
    await page.evaluate(() => document.dispatchEvent(new Event('offline')))
    const notice = shown(page, 'offline-notice')
    await expect(notice).toContainText('Нет интернета')
    await notice.getByRole('button', { name: 'Продолжить без интернета' }).click()
    await expect(notice).toBeHidden()
    await page.evaluate(() => document.dispatchEvent(new Event('offline')))
    await expect(notice).toBeHidden()
    await page.evaluate(() => document.dispatchEvent(new Event('online')))
    const sent = await recordedEvents(page, 'offline_time')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ category: 'ux.training' })
    expect(Number(sent[0].label)).toBeGreaterThanOrEqual(0)
  })
})

test('the update prompt shows on phone builds only', async ({ page }, testInfo) => {
  const settings = projectSettings(SITE_ORIGIN)
  settings.project.mobile_app_version = '99.0.0'
  await page.route(`**${API}/`, (route) => route.fulfill({ json: settings }))
  await page.goto('./')
  await expect(shown(page, 'index')).toBeVisible()
  const prompt = shown(page, 'update-prompt')
  if (testInfo.project.name === 'phone') await expect(prompt).toBeVisible()
  else {
    await page.waitForTimeout(300)
    await expect(prompt).toHaveCount(0)
  }
})
