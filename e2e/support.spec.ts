import type { Page, Route } from '@playwright/test'
import { DEMO_LEARNER } from '../demo/data/learner'
import {
  editConfig,
  expect,
  posts,
  recordAnalytics,
  recorded,
  recordedEvents,
  shown,
  test,
} from './fixtures'
import { editStreams, keepStreams, openSignedIn } from './courses.fixture'
import { SITE_ORIGIN } from './settings'
import {
  apiGlob,
  changeTopics,
  failWhile,
  getCount,
  historyState,
  holdAnswers,
  LEARNER_NAME,
  rowTexts,
} from './support.fixture'

const TOPICS = [
  'Видео не воспроизводится',
  'Оплата и возврат',
  'Продление курса',
  'Проверка домашнего задания',
  'Другой вопрос',
]

const historyLength = (page: Page) => page.evaluate(() => window.history.length)
const goTo = (page: Page, path: string) => page.evaluate((hash) => (location.hash = hash), path)
/** Raises the hardware back button's event and tells whether the page stayed where it was. */
async function staysOnBackNavigation(page: Page): Promise<boolean> {
  const before = page.url()
  await page.evaluate(() => window.dispatchEvent(new Event('backNavigation')))
  // A screen that handled it would have started its navigation by now.
  await page.waitForTimeout(300)
  return page.url() === before
}

const topic = (page: Page, title: string) => shown(page, 'faq-topic').filter({ hasText: title })
const course = (page: Page, title: string) =>
  shown(page, 'faq-course').getByText(title, { exact: true })
const backArrow = (page: Page) => page.locator('.vxHeader_prev')
const dialog = (page: Page) => page.locator('.swal2-popup')
const framedAddress = (page: Page) =>
  new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('url')

/** The support events analytics was handed, oldest first. */
async function supportEvents(page: Page) {
  const calls = await recorded(page)
  return calls.flatMap((call) =>
    call.kind === 'event' && call.data.category === 'support_activity' ? [call.data] : [],
  )
}

/** Walks from the topics to the answer about renewing the piano course. */
async function openRenewalAnswer(page: Page): Promise<void> {
  await topic(page, 'Продление курса').click()
  await course(page, 'Фортепиано: первые шаги').click()
  await expect(shown(page, 'faq-answer')).toBeVisible()
}

/** Writes to support from the failed request's dialog: the form about the renewal of the piano course. */
async function writeAboutPianoRenewal(page: Page): Promise<void> {
  await dialog(page)
    .locator('.swal2-confirm')
    .filter({ hasText: 'Написать в службу заботы' })
    .click()
  await expect(page).toHaveURL(/#\/tech-question$/)
  expect(await historyState(page)).toMatchObject({ categoryId: '7', streamId: '7' })
}

test.describe('support topics', () => {
  test('are listed after one request, asked again only after a new sign-in', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, '/user/support')
    await expect(page.locator('.vxHeader_title')).toHaveText('Служба заботы')
    await expect(page.getByRole('heading', { name: 'Выберите тему' })).toBeVisible()
    await expect.poll(() => rowTexts(page, 'faq-topic')).toEqual(TOPICS)
    const sent = (await demo.requests()).filter((r) => r.path.includes('/support-category'))
    expect(
      sent.map((r) => [r.method, new URL(r.path, SITE_ORIGIN).searchParams.get('sort')]),
    ).toEqual([['GET', 'id']])

    await goTo(page, '#/courses')
    await expect(shown(page, 'course-card').first()).toBeVisible()
    await goTo(page, '#/user/support')
    await expect.poll(() => rowTexts(page, 'faq-topic')).toEqual(TOPICS)
    expect(await getCount(demo, '/support-category')).toBe(1)

    await goTo(page, '#/logout')
    await page.locator('input[name="email"]').fill(DEMO_LEARNER.email)
    await page.locator('input[name="password"]').fill(DEMO_LEARNER.password)
    await page.locator('.login_submit').click()
    await expect(page).toHaveURL(/#\/courses$/)
    await goTo(page, '#/user/support')
    await expect.poll(() => rowTexts(page, 'faq-topic')).toEqual(TOPICS)
    expect(await getCount(demo, '/support-category')).toBe(2)
  })

  test('a failed load offers a retry that loads them', async ({ page }) => {
    let failing = true
    await failWhile(page, '/support-category?*', () => failing)
    await openSignedIn(page, '/user/support')
    const retry = page.getByRole('button', { name: 'Повторить ещё раз' })
    await expect(retry).toBeVisible()
    await expect(shown(page, 'faq-topic')).toHaveCount(0)
    failing = false
    await retry.click()
    await expect.poll(() => rowTexts(page, 'faq-topic')).toEqual(TOPICS)
  })

  test('load although the course streams fail', async ({ page }) => {
    let failing = false
    await failWhile(page, '/user-course-streams?*', () => failing, 503)
    // The start loads the streams; the support centre's refresh of them is what fails.
    await openSignedIn(page, '/courses')
    await expect(shown(page, 'course-card').first()).toBeVisible()
    failing = true
    await goTo(page, '#/user/support')
    await expect.poll(() => rowTexts(page, 'faq-topic')).toEqual(TOPICS)
  })
})

test.describe('course choice', () => {
  test('lists the courses by status with their lower-cased notes, replacing the route', async ({
    page,
  }) => {
    await openSignedIn(page, '/user/support')
    const length = await historyLength(page)
    await topic(page, 'Продление курса').click()
    await expect(page).toHaveURL(/#\/user\/support\/7$/)
    await expect(page.getByRole('heading', { name: 'Выберите курс' })).toBeVisible()
    const date = String.raw`\d{2} [а-яё]+ \d{4}`
    const rows = await rowTexts(page, 'faq-course')
    expect(rows.slice(0, 2)).toEqual([
      'Фортепиано: первые шаги',
      'Гитара для начинающих (до начала курса 7 дней)',
    ])
    expect(rows.slice(2)).toEqual([
      expect.stringMatching(new RegExp(`^Вокал: дыхание и опора \\(курс заморожен до ${date}\\)$`)),
      expect.stringMatching(
        new RegExp(`^Вокал: дыхание и опора \\(доступ приостановлен ${date}\\)$`),
      ),
      expect.stringMatching(new RegExp(`^Гитара для начинающих \\(доступ закончился ${date}\\)$`)),
      expect.stringMatching(new RegExp(`^Сольфеджио с нуля \\(доступ закончился ${date}\\)$`)),
      expect.stringMatching(new RegExp(`^Барабаны: первый ритм \\(доступ закончился ${date}\\)$`)),
      expect.stringMatching(
        new RegExp(`^Флейта: старая программа \\(доступ закончился ${date}\\)$`),
      ),
    ])
    expect(await historyLength(page)).toBe(length)
  })

  test('a course list that cannot load is told with a retry, never as no courses', async ({
    page,
  }) => {
    // The start finds no course; the support centre's own load of them then fails.
    let streamsAnswer: 'none' | 'failure' | 'all' = 'none'
    await editStreams(page, (streams) => (streamsAnswer === 'all' ? streams : []))
    await failWhile(page, '/user-course-streams?*', () => streamsAnswer === 'failure', 503)
    await openSignedIn(page, '/courses')
    await expect(page.getByRole('heading', { name: 'Мои курсы' })).toBeVisible()
    await expect(shown(page, 'course-card')).toHaveCount(0)
    streamsAnswer = 'failure'
    await goTo(page, '#/user/support/7')
    await expect(page.getByRole('heading', { name: 'Выберите курс' })).toBeVisible()
    const error = shown(page, 'faq-courses-error')
    await expect(error).toBeVisible()
    await expect(page.locator('.faqPage .vxEmpty')).toHaveCount(0)
    streamsAnswer = 'all'
    await error.getByRole('button', { name: 'Повторить ещё раз' }).click()
    await expect(course(page, 'Фортепиано: первые шаги')).toBeVisible()
  })

  test('leaves demo streams out: a learner with only those is told there are no courses', async ({
    page,
  }) => {
    await editConfig(page, { isDemoAccessible: true })
    await keepStreams(page, (stream) => (stream as { is_demo?: boolean }).is_demo === true)
    await openSignedIn(page, '/courses')
    // The course list shows the demo stream: it is the support centre that leaves it out.
    await expect(page.locator('[data-test="course-card"][data-stream-id="13"]')).toBeVisible()
    await shown(page, 'support').click()
    await topic(page, 'Продление курса').click()
    await expect(page.getByRole('heading', { name: 'Выберите курс' })).toBeVisible()
    await expect(page.locator('.vxEmpty')).toContainText(
      'Похоже, у вас пока нет курсов. Загляните в наш каталог!',
    )
    await expect(shown(page, 'faq-course')).toHaveCount(0)
  })
})

test.describe('answer', () => {
  test('shows the answer with both buttons; a topic without a course goes straight to it', async ({
    page,
  }) => {
    await openSignedIn(page, '/user/support')
    const length = await historyLength(page)
    await openRenewalAnswer(page)
    await expect(page).toHaveURL(/#\/user\/support\/7\/7$/)
    const answer = shown(page, 'faq-answer')
    await expect(answer.getByRole('heading')).toHaveText('Продление курса')
    await expect(answer).toContainText('Мы продлим доступ к курсу')
    await expect(shown(page, 'faq-auto-resolve')).toHaveText('Продлить на неделю')
    await expect(shown(page, 'faq-write')).toContainText('Написать в службу заботы')
    expect(await historyLength(page)).toBe(length)

    await backArrow(page).click()
    await backArrow(page).click()
    await topic(page, 'Оплата и возврат').click()
    await expect(page).toHaveURL(/#\/user\/support\/3$/)
    await expect(answer.getByRole('heading')).toHaveText('Оплата и возврат')
    await expect(shown(page, 'faq-auto-resolve')).toHaveCount(0)
    await expect(shown(page, 'faq-write')).toBeVisible()
  })

  test('the auto-resolve request goes once and is confirmed, after the events of the walk', async ({
    page,
    demo,
  }) => {
    await recordAnalytics(page)
    await openSignedIn(page, '/user/support')
    await openRenewalAnswer(page)
    const release = await holdAnswers(page, apiGlob('/tech-questions/auto?*'))
    const button = shown(page, 'faq-auto-resolve')
    await button.click()
    await expect(button).toBeDisabled()
    await button.click({ force: true })
    release()
    await expect(dialog(page).locator('.swal2-title')).toHaveText('Успешно!')
    await expect(dialog(page).locator('.swal2-html-container')).toHaveText(
      'Мы пришлём вам подтверждение действия на e-mail.',
    )
    await expect(dialog(page).locator('.swal2-confirm')).toHaveText('Закрыть')
    expect((await posts(demo, '/tech-questions/auto')).map((request) => request.body)).toEqual([
      JSON.stringify({ target_id: 7, support_category_id: '7', name: LEARNER_NAME }),
    ])
    await expect(button).toBeEnabled()

    const events = await supportEvents(page)
    expect(events.map((event) => event.action)).toEqual([
      'open_support_category',
      'open_support_category_course',
      'support_send_question',
    ])
    const streamFields = { user_course_stream_id: '7', course_id: '12', stream_id: '607' }
    expect(events[0]).toMatchObject({ category_id: '7', category_name: 'renew' })
    expect(events[0]).not.toHaveProperty('user_course_stream_id')
    expect(events[1]).toMatchObject({ category_id: '7', ...streamFields })
    expect(events[2]).toMatchObject({ category_id: '7', auto_resolve: 'true', ...streamFields })
  })

  test('a failed auto-resolve request offers to write to support about the same course', async ({
    page,
  }) => {
    await recordAnalytics(page)
    await failWhile(page, '/tech-questions/auto?*', () => true)
    await openSignedIn(page, '/user/support/7/7')
    await shown(page, 'faq-auto-resolve').click()
    await expect(dialog(page).locator('.swal2-title')).toHaveText('Ошибка')
    await expect(dialog(page).locator('.swal2-html-container')).toHaveText(
      'Пожалуйста, обратитесь в службу заботы',
    )
    await expect(dialog(page).locator('.swal2-close')).toBeVisible()
    await expect(dialog(page).locator('.swal2-cancel')).toHaveText('Закрыть')
    expect(await recordedEvents(page, 'support_send_question')).toEqual([
      expect.objectContaining({ auto_resolve: 'true' }),
    ])
    await writeAboutPianoRenewal(page)
  })

  for (const [name, path] of [
    ['another topic', '#/user/support/3'],
    ['the course list', '#/courses'],
  ] as const) {
    test(`a request that fails after the learner moved on to ${name} offers to write about what it asked`, async ({
      page,
    }) => {
      const release = await holdAnswers(page, apiGlob('/tech-questions/auto?*'), (route) =>
        route.fulfill({ status: 500, json: { message: 'failed' } }),
      )
      await openSignedIn(page, '/user/support/7/7')
      await shown(page, 'faq-auto-resolve').click()
      await goTo(page, path)
      await expect(page).toHaveURL(new RegExp(`${path}$`))
      release()
      await writeAboutPianoRenewal(page)
      await expect(page.locator('input[name="subject"]')).toHaveValue('Продление курса')
    })
  }

  test('writing to support about a topic without a course names no stream', async ({ page }) => {
    await openSignedIn(page, '/user/support/3')
    await shown(page, 'faq-write').click()
    await expect(page).toHaveURL(/#\/tech-question$/)
    expect(await historyState(page)).toMatchObject({ categoryId: '3', streamId: 'null' })
  })

  test('opened on an answer with nothing loaded, the course event comes before the topic’s', async ({
    page,
  }) => {
    await recordAnalytics(page)
    await openSignedIn(page, '/user/support/7/7')
    await expect(shown(page, 'faq-answer')).toBeVisible()
    await expect
      .poll(async () => (await supportEvents(page)).map((event) => event.action))
      .toEqual(['open_support_category_course', 'open_support_category'])
  })

  test('shows server markup without running it, and opens its web links in the app', async ({
    page,
  }) => {
    const unsafe =
      '<p>Hi</p><img src=x onerror="window.__x=1"><script>window.__y=1</script>' +
      '<a href="javascript:window.__z=1">z</a>'
    await changeTopics(page, (topics) =>
      topics.map((item) => (item.id === 3 ? { ...item, description: unsafe } : item)),
    )
    await page.route('https://lumora.app/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Help</p>' }),
    )
    await openSignedIn(page, '/user/support/3')
    const answer = shown(page, 'faq-answer')
    await expect(answer).toContainText('Hi')
    await answer.getByText('z', { exact: true }).click()
    const ran = () => page.evaluate(() => [window.__x, window.__y, window.__z])
    expect(await ran()).toEqual([undefined, undefined, undefined])
    await expect(page).toHaveURL(/#\/user\/support\/3$/)

    await goTo(page, '#/user/support/7/7')
    await answer.getByRole('link', { name: 'помощи' }).click()
    await expect(page).toHaveURL(/#\/iframe\?/)
    expect(framedAddress(page)).toBe('https://lumora.app/help/renewal')
  })
})

test('a table wider than the screen scrolls inside the answer, never past its edge', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  const cells = Array.from({ length: 8 }, (_, index) => `<td>Тариф_номер_${index}_полный</td>`)
  const table = `<p>Цены</p><table data-test="answer-table"><tr>${cells.join('')}</tr></table>`
  await changeTopics(page, (topics) =>
    topics.map((item) => (item.id === 3 ? { ...item, description: table } : item)),
  )
  await openSignedIn(page, '/user/support/3')
  const wide = shown(page, 'answer-table')
  await expect(wide).toBeVisible()
  const fit = await wide.evaluate((element) => {
    const box = element.closest('.faqPage_description') as HTMLElement
    const before = box.scrollLeft
    box.scrollLeft = 100
    return {
      tableWider: element.getBoundingClientRect().width > box.clientWidth,
      boxRight: box.getBoundingClientRect().right,
      screen: document.documentElement.clientWidth,
      scrolled: box.scrollLeft - before,
      page: document.scrollingElement?.scrollWidth ?? 0,
    }
  })
  expect(fit).toEqual({ tableWider: true, boxRight: 390, screen: 390, scrolled: 100, page: 390 })
})

test.describe('back', () => {
  test('steps back inside the centre by replacing, then to the stored return URL once', async ({
    page,
  }) => {
    await openSignedIn(page, '/courses')
    await shown(page, 'support').click()
    await expect(page).toHaveURL(/#\/user\/support$/)
    const length = await historyLength(page)
    await openRenewalAnswer(page)
    expect(await staysOnBackNavigation(page)).toBe(true)
    for (const path of [/#\/user\/support\/7$/, /#\/user\/support$/]) {
      await backArrow(page).click()
      await expect(page).toHaveURL(path)
    }
    expect(await historyLength(page)).toBe(length)
    await backArrow(page).click()
    await expect(page).toHaveURL(/#\/courses$/)

    await goTo(page, '#/user/support')
    await expect(shown(page, 'faq-topic').first()).toBeVisible()
    await backArrow(page).click()
    await expect(page).toHaveURL(/#\/user$/)
  })
})

test.describe('in-app page', () => {
  const framedPage = (page: Page) => shown(page, 'iframe')
  const loader = (page: Page) => shown(page, 'iframe-loading')

  test('shows its title and dots until the frame has loaded, never again for the next page', async ({
    page,
  }) => {
    await recordAnalytics(page)
    const docs = (route: Route) => route.fulfill({ contentType: 'text/html', body: '<p>Docs</p>' })
    await page.route(`${SITE_ORIGIN}/docs2`, docs)
    const release = await holdAnswers(page, `${SITE_ORIGIN}/docs?*`, docs)
    const address = `${SITE_ORIGIN}/docs?token=tok-7f3a9c`
    await page.goto(`./#/iframe?url=${encodeURIComponent(address)}&title=Docs`)
    await expect(page.locator('.vxHeader_title')).toHaveText('Docs')
    await expect(loader(page).locator('.vxLoading_dote')).toHaveCount(3)
    await expect(framedPage(page)).toHaveAttribute('src', address)
    await expect(framedPage(page)).toBeHidden()
    release()
    await expect(framedPage(page)).toBeVisible()
    await expect(loader(page)).toHaveCount(0)

    const second = `${SITE_ORIGIN}/docs2`
    await goTo(page, `#/iframe?url=${encodeURIComponent(second)}`)
    await expect(framedPage(page)).toHaveAttribute('src', second)
    await expect(loader(page)).toHaveCount(0)
    await expect(framedPage(page)).toBeVisible()
    expect(await staysOnBackNavigation(page)).toBe(true)

    const views = (await recorded(page)).filter(
      (call) => call.kind === 'page_view' && call.data.page_path === '/iframe',
    )
    expect(views).toHaveLength(2)
    expect(JSON.stringify(views)).not.toMatch(/docs|token|tok-7f3a9c/)
  })

  test('makes no frame for an address that is no web page', async ({ page }) => {
    await page.goto(`./#/iframe?url=${encodeURIComponent('javascript:window.__pwn=1')}`)
    await expect(page.locator('.iframePage .vxHeader')).toBeVisible()
    await expect(shown(page, 'iframe')).toHaveCount(0)
    expect(await page.evaluate(() => window.__pwn)).toBeUndefined()
  })
})

declare global {
  interface Window {
    __x?: number
    __y?: number
    __z?: number
    __pwn?: number
  }
}
