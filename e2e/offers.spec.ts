import type { Page, Route, TestInfo } from '@playwright/test'
import { DEMO_TOKEN } from '../demo/data/learner'
import type { LoggedRequest } from '../demo/journal'
import {
  expect,
  fetchFromDemo,
  hashPath,
  posts,
  recordAnalytics,
  recordedEvents,
  shown,
  test,
  type DemoClient,
} from './fixtures'
import { allowDemoAccess, closeCalendarHint, keepStreams, openSignedIn } from './courses.fixture'
import { openAs, opened, recordWindowOpen } from './videoConsultations.fixture'

const TEXTS = {
  web: {
    tryFree: 'Try it for free',
    buyFor: 'Buy for',
    buy: 'Buy',
    courseBuy: 'Full access to the course',
    empty: 'No services available for purchase',
    purchased: 'Course purchased',
    ask: 'Go to the courses page?',
    yes: 'yes',
    no: 'no',
    error: 'Error (Ooops!)',
    tryLater: 'Please try again later.',
    needEmail: 'Before you make a purchase, please fill in your e-mail',
    save: 'Save',
    cancel: 'Cancel',
  },
  phone: {
    tryFree: 'Попробовать бесплатно',
    buyFor: 'Купить за',
    buy: 'Купить',
    courseBuy: 'Полный доступ к курсу',
    empty: 'Нет услуг доступных к покупке',
    purchased: 'Курс куплен',
    ask: 'Перейти на страницу курсов?',
    yes: 'да',
    no: 'нет',
    error: 'Ошибка',
    tryLater: 'Повторите попытку позже.',
    needEmail: 'Перед тем как вы совершите покупку обязательно нужно заполнить e-mail',
    save: 'Сохранить',
    cancel: 'Отменить',
  },
}

const texts = (info: TestInfo) => TEXTS[info.project.name as keyof typeof TEXTS]

const NO_OFFER = 'Нет подходящей услуги. Обратитесь в тех. поддержку'
const NO_PRICE =
  'Что-то пошло не так. К сожалению сейчас нельзя купить этот курс. Пожалуйста напишите в тех. поддержку'
// The demo writes prices the Russian way, with a no-break space between the thousands.
const PRICE_307 = /^2\s900\s₽$/

const API = '/spa/api/v1'
const popup = (page: Page) => page.locator('.swal2-popup')
const row = (page: Page, serviceId: number) =>
  page.locator(`[data-test="service-row"][data-service-id="${serviceId}"]`)
const orderButton = (page: Page, serviceId: number) =>
  row(page, serviceId).locator('.tzList_button')

/** The requests after the first `from`, by method and path. */
const requestsSince = async (demo: DemoClient, from: number) =>
  (await demo.requests()).slice(from).map(({ method, path }) => `${method} ${path}`)

const streamRequests = (lines: string[]) =>
  lines.filter((line) => line.startsWith(`GET ${API}/user-course-streams?`))

/** Holds the requests of `pattern` until the returned release is called. */
async function hold(page: Page, pattern: string): Promise<() => void> {
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(pattern, async (route: Route) => {
    await released
    await route.fallback()
  })
  return release
}

/** Every console line of the page, from before its first script. */
function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

test.describe('catalog', () => {
  test('lists what can be ordered with its course, kind and button; a demo access never', async ({
    page,
  }, info) => {
    const text = texts(info)
    await openAs(page, info, '/catalog')
    await expect(shown(page, 'service-row')).toHaveCount(7)
    await expect(orderButton(page, 308)).toHaveText(text.tryFree)
    const paid = row(page, 307)
    await expect(paid.locator('.tzList_button')).toHaveText(
      new RegExp(`^${text.buyFor} 2\\s900\\s₽$`),
    )
    await expect(paid.locator('.tzList_type')).toHaveText(text.courseBuy)
    await expect(paid.locator('.tzList_coach')).toHaveText('Пётр Ладов')
    expect(await paid.locator('.tzList_caption').innerText()).toBe('УКУЛЕЛЕ')
    await expect(row(page, 304)).toHaveCount(0)
  })

  test('a catalog of a demo access alone is empty', async ({ page }, info) => {
    await page.route(`**${API}/course-services?*`, async (route) => {
      const answer = await fetchFromDemo(route)
      const services = (await answer.json()) as Array<{ id: number }>
      await route.fulfill({ response: answer, json: services.filter(({ id }) => id === 304) })
    })
    await openAs(page, info, '/catalog')
    await expect(page.locator('.qvEmpty')).toHaveText(texts(info).empty)
    await expect(shown(page, 'service-row')).toHaveCount(0)
  })
})

/** Opens the catalog with every log line let through, so that none can hide what it must not hold. */
async function openCatalogLoggingAll(page: Page, info: TestInfo): Promise<void> {
  await openAs(page, info, '/courses')
  // The start takes the query out of the address and shows the course list.
  await page.goto('./?debug')
  await expect(page).toHaveURL(/#\/courses$/)
  await page.evaluate(() => (location.hash = '#/catalog'))
}

test.describe('orders from the catalog', () => {
  test('a paid row orders once however often it is tapped, and opens its payment page outside', async ({
    page,
    demo,
  }, info) => {
    await recordWindowOpen(page)
    const release = await hold(page, `**${API}/order/**`)
    await openAs(page, info, '/catalog')
    const button = orderButton(page, 307)
    await button.dblclick()
    await expect(button).toBeDisabled()
    await expect(button).toHaveAttribute('aria-busy', 'true')
    const from = (await demo.requests()).length
    const answered = page.waitForResponse((response) => response.url().includes('/order/307'))
    release()
    const { order } = (await (await answered).json()) as { order: { payout_url: string } }
    await expect.poll(() => opened(page)).toHaveLength(1)
    expect((await opened(page))[0].slice(0, 2)).toEqual([order.payout_url, '_system'])
    const sent: LoggedRequest[] = await posts(demo, '/order/307')
    expect(sent.map(({ path, body }) => [path.split('?')[0], body])).toEqual([
      [`${API}/order/307`, '{}'],
    ])
    expect(new URL(sent[0].path, 'http://x').searchParams.get('token')).toBe(DEMO_TOKEN)
    await expect(button).toBeEnabled()
    await expect(popup(page)).toHaveCount(0)
    expect(streamRequests(await requestsSince(demo, from))).toEqual([])
  })

  test('a free row granted at once asks about the course list, and the streams are fetched again', async ({
    page,
    demo,
  }, info) => {
    const text = texts(info)
    await openAs(page, info, '/catalog')
    await orderButton(page, 308).click()
    await expect(popup(page).locator('.swal2-icon.swal2-success')).toBeVisible()
    await expect(popup(page).locator('.swal2-title')).toHaveText(text.purchased)
    await expect(popup(page).locator('.swal2-html-container')).toHaveText(text.ask)
    await expect(popup(page).locator('.swal2-confirm')).toHaveText(text.yes)
    const from = (await demo.requests()).length
    await popup(page).locator('.swal2-cancel').click()
    await expect.poll(async () => streamRequests(await requestsSince(demo, from))).toHaveLength(1)
    expect(hashPath(page)).toBe('/catalog')
    await orderButton(page, 308).click()
    await popup(page).locator('.swal2-confirm').click()
    await expect(page).toHaveURL(/#\/courses$/)
  })

  test('on the course list, the catalog of a learner without courses reloads the page on yes', async ({
    page,
  }) => {
    await keepStreams(page, () => false)
    // No answer rewritten on its way: the reload cuts short whatever the page was still asking.
    await openSignedIn(page, '/courses')
    await page.evaluate(() => Object.assign(window, { __beforeReload: true }))
    await orderButton(page, 308).click()
    const reloaded = page.waitForEvent('load')
    await popup(page).locator('.swal2-confirm').click()
    await reloaded
    expect(await page.evaluate(() => '__beforeReload' in window)).toBe(false)
    await expect(page).toHaveURL(/#\/courses$/)
  })

  test('a failed order is told, the button works again, and no line anywhere holds the token', async ({
    page,
    demo,
  }, info) => {
    const text = texts(info)
    const lines = consoleLines(page)
    await recordWindowOpen(page)
    await page.route(`**${API}/order/**`, (route) => route.fulfill({ status: 500, json: {} }), {
      times: 1,
    })
    await openCatalogLoggingAll(page, info)
    await orderButton(page, 307).click()
    await expect(popup(page).locator('.swal2-icon.swal2-error')).toBeVisible()
    await expect(popup(page).locator('.swal2-title')).toHaveText(text.error)
    await expect(popup(page).locator('.swal2-html-container')).toHaveText(text.tryLater)
    await page.keyboard.press('Escape')
    await expect(popup(page)).toHaveCount(0)
    await orderButton(page, 307).click()
    await expect.poll(() => opened(page)).toHaveLength(1)
    expect(lines.some((line) => line.includes('failed with status 500'))).toBe(true)
    expect(lines.filter((line) => line.includes(DEMO_TOKEN))).toEqual([])
    expect(JSON.stringify(await demo.reports())).not.toContain(DEMO_TOKEN)
  })

  for (const [name, order] of [
    ['no web page', { payout_url: 'javascript:alert(1)' }],
    ['empty', { payout_url: '' }],
    ['missing', {}],
  ] as const) {
    test(`a payment page that is ${name} is told as a failed order, and opens nothing`, async ({
      page,
    }, info) => {
      const text = texts(info)
      const lines = consoleLines(page)
      await recordWindowOpen(page)
      await page.route(`**${API}/order/**`, (route) =>
        route.fulfill({ json: { order: { id: 1, status: 'new', ...order } } }),
      )
      await openCatalogLoggingAll(page, info)
      await orderButton(page, 307).click()
      await expect(popup(page).locator('.swal2-icon.swal2-error')).toBeVisible()
      await expect(popup(page).locator('.swal2-html-container')).toHaveText(text.tryLater)
      expect(await opened(page)).toEqual([])
      expect(lines.filter((line) => line.includes('javascript:'))).toEqual([])
      await expect(orderButton(page, 307)).toBeEnabled()
    })
  }
})

/** The offers requests the server received since the first `from`. */
const offerRequests = async (demo: DemoClient, from = 0) =>
  (await requestsSince(demo, from))
    .filter((line) => line.startsWith(`GET ${API}/course-offer/find?`))
    .map((line) => line.replace(/&lang=\w+/, ''))

test.describe('offer screen', () => {
  test.beforeEach(async ({ page }) => {
    await allowDemoAccess(page)
    await recordAnalytics(page)
  })

  test('shows the default offer for the route without a type, a type that is no number, and 0', async ({
    page,
    demo,
  }, info) => {
    const request = `GET ${API}/course-offer/find?courseId=16&courseOfferRelationTypeId=1`
    await openAs(page, info, '/offer/13')
    await expect(shown(page, 'offer-price')).toHaveText(PRICE_307)
    for (const path of ['/offer/13/abc', '/offer/13/0']) {
      const from = (await demo.requests()).length
      await page.evaluate((path) => (location.hash = `#${path}`), path)
      await expect.poll(() => offerRequests(demo, from)).toEqual([request])
    }
    expect(await offerRequests(demo)).toEqual([request, request, request])
    const title = shown(page, 'offer-title')
    await expect(title).toHaveText('Откройте весь курс укулеле')
    await expect(title.locator('span')).toHaveCSS('color', 'rgb(187, 79, 238)')
    await expect(page.locator('.vxCarousel .vxCarousel_image')).toHaveCount(2)
    await expect(shown(page, 'offer-buy')).toHaveText(texts(info).buy)
    await expect(shown(page, 'offer-description')).toContainText('задания с проверкой')
    const [first] = await recordedEvents(page, 'open_offer')
    expect(first).toMatchObject({
      course_id: '16',
      user_course_stream_id: '13',
      stream_id: '613',
      offer_type_id: '1',
      return_url: 'null',
      offer_id: '354',
      service_id: '307',
      offer_title: 'Откройте <span>весь курс</span> укулеле',
      offer_name: 'ukulele_full_default',
      course_title: 'Укулеле за неделю',
    })
    await expect.poll(async () => (await recordedEvents(page, 'open_offer')).length).toBe(3)
  })

  test('a type without an offer for the course says so, with no Buy and no open_offer', async ({
    page,
  }, info) => {
    await openAs(page, info, '/offer/13/2')
    await expect(shown(page, 'offer-title')).toHaveText(NO_OFFER)
    await expect(shown(page, 'offer-no-price')).toHaveText(NO_PRICE)
    await expect(shown(page, 'offer-buy')).toHaveCount(0)
    expect(await recordedEvents(page, 'open_offer')).toEqual([])
  })

  test('the homework offer shows its one picture as a still', async ({ page }, info) => {
    await openAs(page, info, '/offer/13/4')
    await expect(shown(page, 'offer-title')).toHaveText('Задания с проверкой')
    await expect(page.locator('.vxCarousel img')).toHaveCount(1)
    await expect(page.locator('.vxCarousel .swiper')).toHaveCount(0)
  })

  test('server markup keeps no script, handler, script link, form or frame', async ({
    page,
  }, info) => {
    await page.route(`**${API}/course-offer/find?*`, async (route) => {
      const answer = await fetchFromDemo(route)
      const [first, ...rest] = (await answer.json()) as Record<string, unknown>[]
      const title = '<img src=x onerror="window.__x=1">Весь <span>курс</span>'
      const description = [
        '<script>window.__x=2</script><a href="javascript:window.__x=3">bad</a>',
        '<a data-test="offer-link" href="https://app.lumora.test/demo-files/more.html">more</a>',
        '<form action="/x"><input name="card"></form><iframe src="https://example.com"></iframe>',
      ].join('')
      await route.fulfill({ response: answer, json: [{ ...first, title, description }, ...rest] })
    })
    await openAs(page, info, '/offer/13')
    await expect(shown(page, 'offer-title')).toHaveText('Весь курс')
    const offer = shown(page, 'offer')
    await expect(offer.locator('script, form, iframe, [onerror]')).toHaveCount(0)
    await expect(offer.getByText('bad')).not.toHaveAttribute('href', /.+/)
    await offer.getByText('bad').click()
    expect(await page.evaluate(() => (window as { __x?: number }).__x)).toBeUndefined()
    if (info.project.name !== 'phone') return
    await shown(page, 'offer-link').click()
    await expect.poll(() => hashPath(page)).toBe('/iframe')
    const url = new URL(new URL(page.url()).hash.slice(1), 'http://x').searchParams.get('url')
    expect(url).toBe('https://app.lumora.test/demo-files/more.html')
  })

  test('a long word of the title wraps inside the screen, as the description does', async ({
    page,
  }, info) => {
    await page.setViewportSize({ width: 390, height: 844 })
    const word = 'Сверхдлинноеназваниекурсабезединогопробела'.repeat(2)
    await page.route(`**${API}/course-offer/find?*`, async (route) => {
      const answer = await fetchFromDemo(route)
      const [first, ...rest] = (await answer.json()) as Record<string, unknown>[]
      const title = `${word} <span>${word}</span>`
      await route.fulfill({ response: answer, json: [{ ...first, title }, ...rest] })
    })
    await openAs(page, info, '/offer/13')
    const title = shown(page, 'offer-title')
    await expect(title).toContainText(word)
    const fit = await title.evaluate((element) => ({
      right: element.getBoundingClientRect().right,
      inside: element.scrollWidth <= element.clientWidth,
      screen: document.documentElement.clientWidth,
    }))
    expect(fit.inside).toBe(true)
    expect(fit.right).toBeLessThanOrEqual(fit.screen)
  })

  test('a learner without an e-mail is asked on every tap, and buys once it is saved', async ({
    page,
    demo,
  }, info) => {
    const text = texts(info)
    await recordWindowOpen(page)
    await openAs(page, info, '/offer/13', { email: '' })
    const dialog = page.getByRole('dialog')
    for (let tap = 0; tap < 2; tap += 1) {
      await shown(page, 'offer-buy').click()
      await expect(dialog.getByRole('textbox')).toBeVisible()
      await dialog.getByRole('button', { name: text.cancel }).click()
      await expect(popup(page).locator('.swal2-icon.swal2-error')).toBeVisible()
      await expect(popup(page).locator('.swal2-title')).toHaveText(text.error)
      await expect(popup(page).locator('.swal2-html-container')).toHaveText(text.needEmail)
      await page.keyboard.press('Escape')
      await expect(popup(page)).toHaveCount(0)
    }
    expect(await posts(demo, '/order/307')).toEqual([])
    await shown(page, 'offer-buy').click()
    await dialog.getByRole('textbox').fill('buyer@demo.lumora.test')
    await dialog.getByRole('button', { name: text.save }).click()
    await expect.poll(() => opened(page)).toHaveLength(1)
    const sent = (await demo.requests()).filter(
      ({ method, path }) => method === 'POST' && path.startsWith(API),
    )
    expect(sent.map(({ path }) => path.split('?')[0])).toEqual([
      `${API}/user/update-user`,
      `${API}/order/307`,
    ])
    expect((await opened(page))[0][1]).toBe('_system')
  })

  test('Buy orders once however often it is tapped, and opens one payment page', async ({
    page,
    demo,
  }, info) => {
    await recordWindowOpen(page)
    const release = await hold(page, `**${API}/order/**`)
    await openAs(page, info, '/offer/13')
    const buy = shown(page, 'offer-buy')
    await buy.dblclick()
    await expect(buy).toBeDisabled()
    await expect(buy).toHaveAttribute('aria-busy', 'true')
    release()
    await expect.poll(() => opened(page)).toHaveLength(1)
    await expect(buy).toBeEnabled()
    expect(await posts(demo, '/order/307')).toHaveLength(1)
    expect((await opened(page))[0][1]).toBe('_system')
  })

  test('close opens the stored place once, then goes back; the next screens carry no offer', async ({
    page,
  }, info) => {
    await openAs(page, info, '/courses/13/calendar')
    await closeCalendarHint(page)
    await shown(page, 'documents-button').click()
    await expect(page).toHaveURL(/#\/documents\/13$/)
    await page.evaluate(() => (location.hash = '#/offer/13/1'))
    await expect(shown(page, 'offer-buy')).toBeVisible()
    await shown(page, 'offer-close').click()
    await expect(page).toHaveURL(/#\/courses\/13\/calendar$/)
    await shown(page, 'demo-tip').getByRole('button').click()
    await expect(shown(page, 'offer-buy')).toBeVisible()
    await shown(page, 'offer-close').click()
    await expect(page).toHaveURL(/#\/courses\/13\/calendar$/)
    const opens = await recordedEvents(page, 'open_offer')
    expect(opens.map((event) => event.return_url)).toEqual(['/courses/13/calendar', ''])
    await expect.poll(async () => (await recordedEvents(page, 'open_calendar')).length).toBe(3)
    const calendars = await recordedEvents(page, 'open_calendar')
    expect(calendars.filter((event) => 'offer_id' in event)).toEqual([])
  })

  test('an offers answer that comes after the screen was left sends nothing', async ({
    page,
  }, info) => {
    const release = await hold(page, `**${API}/course-offer/find?*`)
    await openAs(page, info, '/offer/13')
    await expect(shown(page, 'offer-loading')).toBeVisible()
    await shown(page, 'offer-close').click()
    await expect(page).toHaveURL(/#\/courses$/)
    const answered = page.waitForResponse((response) => response.url().includes('/course-offer/'))
    release()
    await answered
    await page.locator('[data-test="course-card"][data-stream-id="7"] .vxCourseCard_tap').click()
    await expect(page).toHaveURL(/#\/courses\/\d+\/calendar$/)
    await expect.poll(async () => (await recordedEvents(page, 'open_calendar')).length).toBe(1)
    expect(await recordedEvents(page, 'open_offer')).toEqual([])
    const [calendar] = await recordedEvents(page, 'open_calendar')
    expect(calendar).not.toHaveProperty('offer_id')
  })

  test('shows the offer after a reload, and the two lines for a stream the learner has not got', async ({
    page,
  }, info) => {
    await openAs(page, info, '/offer/13/1')
    await expect(shown(page, 'offer-price')).toHaveText(PRICE_307)
    await page.reload()
    await expect(shown(page, 'offer-price')).toHaveText(PRICE_307)
    await page.evaluate(() => (location.hash = '#/offer/999'))
    await expect(shown(page, 'offer-title')).toHaveText(NO_OFFER)
    await expect(shown(page, 'offer-no-price')).toHaveText(NO_PRICE)
  })
})
