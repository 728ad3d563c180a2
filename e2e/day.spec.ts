import type { Page } from '@playwright/test'
import { DEMO_TOKEN } from '../demo/data/learner'
import {
  expect,
  fetchFromDemo,
  pull,
  recordAnalytics,
  recorded,
  recordedEvents,
  shown,
  test,
  type DemoClient,
} from './fixtures'
import { DEMO_URL } from './settings'
import { allowDemoAccess, attributeOf, closeCalendarHint, openSignedIn } from './courses.fixture'
import {
  apiCalls,
  closeDayHint,
  dayPath,
  deviceBack,
  openDay,
  postedBodies,
  rowTitles,
} from './day.fixture'

// The warm-up day the learner has no status for yet, of the main stream's piano course.
const UNSTARTED = dayPath(7, 34, 48)
const COURSE_EXPAND =
  'documents,stages.days.lesson_sets,stages.days.course_options,stages.days.user_options,' +
  'stages.days.stage_day_homeworks,lessons,stages.course_stage_homeworks'

/** The id of the learner's status of a day, as the demo server now holds it. */
async function dayStatusId(streamId: number, dayId: number): Promise<number | undefined> {
  const answer = await fetch(
    `${DEMO_URL}/spa/api/v1/user-course-streams/${streamId}/status?expand=days`,
    {
      headers: { authorization: `Bearer ${DEMO_TOKEN}` },
    },
  )
  const { days } = (await answer.json()) as { days: { id: number; stage_day_id: number }[] }
  return days.find((day) => day.stage_day_id === dayId)?.id
}

const DAY_EVENTS = ['start_course_day', 'open_day', 'first_open_day']

/** The day's analytics events so far, in the order they were sent. */
const dayEvents = async (page: Page) =>
  (await recorded(page)).flatMap((call) =>
    call.kind === 'event' && DAY_EVENTS.includes(String(call.data.action))
      ? [String(call.data.action)]
      : [],
  )

test.describe('opening a day', () => {
  test('loads the course and statuses, starts a day without a status and shows its progress; a second opening starts nothing', async ({
    page,
    demo,
  }) => {
    await recordAnalytics(page)
    // 90 of the day's 600 seconds watched.
    const progressOf: number[] = []
    await page.route('**/user-day-status/*/progress?*', (route) => {
      const id = Number(/\/(\d+)\/progress/.exec(route.request().url())?.[1])
      progressOf.push(id)
      return route.fulfill({ json: { id, viewed_seconds: 90 } })
    })
    await openDay(page, UNSTARTED)
    await expect(shown(page, 'day-progress')).toContainText('Прогресс')
    await expect(shown(page, 'day-progress')).toContainText('15%')
    const calls = (await apiCalls(demo)).filter((call) => !call.includes('/chats'))
    const from = calls.findIndex((call) => call.startsWith('GET /courses/12?'))
    expect(calls.slice(from, from + 4)).toEqual([
      `GET /courses/12?expand=${COURSE_EXPAND}`,
      'GET /user-course-streams/7/status?expand=stages,days,homeworks&fields=',
      'POST /user-course-streams/7/user-day-status/48/start',
      'GET /user-course-streams/7/status?expand=days&fields=',
    ])
    // The progress asked for is that of the status the start gave the day.
    expect(progressOf).toEqual([await dayStatusId(7, 48)])
    await expect.poll(() => dayEvents(page)).toEqual(DAY_EVENTS)

    await closeDayHint(page)
    await page.locator('.vxHeader_prev').click()
    await expect(page).toHaveURL(/#\/courses\/7\/calendar$/)
    await closeCalendarHint(page)
    await page.locator('[data-test="day-step"][data-day-id="48"]').click()
    await expect(shown(page, 'day-body')).toBeVisible()
    await expect.poll(() => dayEvents(page)).toEqual([...DAY_EVENTS, 'open_day'])
    const starts = (await apiCalls(demo)).filter((call) => call.endsWith('/start'))
    expect(starts).toHaveLength(1)
  })
})

test.describe('what the day shows', () => {
  test('the day’s banners, and taps marked for analytics by row and by the filters button', async ({
    page,
  }) => {
    await recordAnalytics(page)
    await openDay(page, dayPath(7, 31, 41))
    await closeDayHint(page)
    expect(await attributeOf(page, 'banner', 'data-banner-id')).toEqual(['3'])
    await shown(page, 'filters-button').click()
    await page.keyboard.press('Escape')
    await shown(page, 'lesson-body').first().click()
    await expect(shown(page, 'player')).toBeVisible()
    const clicks = await recordedEvents(page, 'click')
    expect(clicks).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          element_type: 'filters',
          element_id: 'filters',
          element_name: 'Фильтры',
        }),
        expect.objectContaining({
          element_type: 'playlist',
          lesson_id: '101',
          video_type: 'default',
          video_orientation: 'horizontal',
          // The title as the course names the lesson, its type word taken out.
          lesson_title: 'Посадка ',
        }),
      ]),
    )
  })
})

test.describe('lesson rows and the player', () => {
  test.beforeEach(async ({ page }) => {
    await allowDemoAccess(page)
    await openDay(page, dayPath(13, 1601, 16001))
    await closeDayHint(page)
  })

  test('list the sets in order with their repeats, and open the player on the tapped row', async ({
    page,
  }, testInfo) => {
    const strum = ['Укулеле: бой (Разбор)', 'Укулеле: бой ']
    const both = [...strum, ...strum, 'Укулеле: перебор ']
    // The horizontal lessons of the day's third set play only on the web, which shows that orientation.
    const expected =
      testInfo.project.name === 'web' ? [...both, 'Укулеле: урок 1 ', 'Укулеле: урок 2 '] : both
    expect(await rowTitles(page)).toEqual(expected)
    await shown(page, 'lesson-body').nth(4).click()
    await expect(shown(page, 'player')).toBeVisible()
    await expect(shown(page, 'player-title')).toHaveText('Укулеле: перебор')
    await expect(page.locator('[data-test="lesson"]').nth(4)).toHaveClass(/-current/)
  })

  test('a locked row leads to the offer and opens no player; in the player a locked entry plays the demo file', async ({
    page,
  }) => {
    await expect(shown(page, 'lesson-badge').first()).toHaveClass(/-locked/)
    await shown(page, 'lesson-body').first().click()
    await expect(page).toHaveURL(/#\/offer\/13\/1$/)
    await expect(shown(page, 'player')).toHaveCount(0)
    await page.goBack()
    await shown(page, 'lesson-body').nth(1).click()
    await expect(shown(page, 'player')).toBeVisible()
    await shown(page, 'player-prev').click()
    await expect
      .poll(() =>
        shown(page, 'player-video').evaluate((element: HTMLVideoElement) => element.currentSrc),
      )
      .toMatch(/\/demo-files\/video-16799-720\.mp4\?token=/)
  })
})

const startClass = (page: Page) => shown(page, 'day-start').click()

test.describe('the player’s code', () => {
  test('a load lost with the connection is told and leaves the page’s title; the next tap and "Начать занятие" load it again', async ({
    page,
  }) => {
    let connected = false
    await page.route(/\/TzPrettyPlayer[^/]*\.js$/, (route) =>
      connected ? route.fallback() : route.abort('internetdisconnected'),
    )
    await openDay(page, dayPath(7, 31, 41))
    await closeDayHint(page)
    const dayTitle = await page.title()
    const dialog = page.locator('.swal2-popup')
    for (const open of [() => shown(page, 'lesson-body').first().click(), () => startClass(page)]) {
      await open()
      await expect(dialog).toContainText('Произошла ошибка при загрузке данных')
      await expect(page).toHaveTitle(dayTitle)
      await expect(shown(page, 'player')).toHaveCount(0)
      await page.keyboard.press('Escape')
      await expect(dialog).toHaveCount(0)
    }
    connected = true
    await startClass(page)
    await expect(shown(page, 'player')).toBeVisible()
    await expect(shown(page, 'player-title')).toHaveText('Посадка')
    await expect(dialog).toHaveCount(0)
  })
})

test.describe('lesson filters', () => {
  const STRUM = ['Укулеле: бой (Разбор)', 'Укулеле: бой ']
  const VERTICAL = [...STRUM, ...STRUM, 'Укулеле: перебор ']
  const HORIZONTAL = [...VERTICAL, 'Укулеле: урок 1 ', 'Укулеле: урок 2 ']
  const filterPosts = (demo: DemoClient) => postedBodies(demo, '/user-course-streams/13/filters')

  test.beforeEach(async ({ page }) => {
    await recordAnalytics(page)
    await allowDemoAccess(page)
    await openDay(page, dayPath(13, 1601, 16001))
    await closeDayHint(page)
  })

  test('a stream without stored filters shows the build’s orientation; a choice saves once and switches the rows in place', async ({
    page,
    demo,
  }, testInfo) => {
    const phone = testInfo.project.name === 'phone'
    const [shownFirst, chosen] = phone ? ['vertical', 'horizontal'] : ['horizontal', 'vertical']
    expect(await rowTitles(page)).toEqual(phone ? VERTICAL : HORIZONTAL)
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true))
    await shown(page, 'filters-button').click()
    const select = shown(page, 'filter-orientation').locator('select')
    await expect(select).toHaveValue(shownFirst)
    await select.selectOption(chosen)
    await expect.poll(() => filterPosts(demo)).toEqual([{ filters: { orientation: chosen } }])
    expect(await recordedEvents(page, 'filter_change')).toEqual([
      expect.objectContaining({ filter_name: 'orientation', filter_value: chosen }),
    ])
    await expect(shown(page, 'filters-modal')).toBeVisible()
    expect(await rowTitles(page)).toEqual(phone ? HORIZONTAL : VERTICAL)
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true)
  })

  test('the playback row saves analysis off and hides the playbacks; Escape and the backdrop close without a save', async ({
    page,
    demo,
  }) => {
    await shown(page, 'filters-button').click()
    await page.keyboard.press('Escape')
    await expect(shown(page, 'filters-modal')).toHaveCount(0)
    await shown(page, 'filters-button').click()
    await shown(page, 'filters-backdrop').click({ position: { x: 8, y: 8 } })
    await expect(shown(page, 'filters-modal')).toHaveCount(0)
    expect(await filterPosts(demo)).toEqual([])

    await shown(page, 'filters-button').click()
    await expect(shown(page, 'filter-analysis')).toHaveAttribute('aria-checked', 'true')
    await shown(page, 'filter-analysis').click()
    await expect.poll(() => filterPosts(demo)).toEqual([{ filters: { analysis: false } }])
    await expect(shown(page, 'filter-analysis')).toHaveAttribute('aria-checked', 'false')
    expect((await rowTitles(page)).filter((title) => title.includes('Разбор'))).toEqual([])
    expect(await recordedEvents(page, 'filter_change')).toEqual([
      expect.objectContaining({ filter_name: 'analysis', filter_value: 'false' }),
    ])
  })
})

test.describe('lesson filters of the main stream', () => {
  test('an option that leaves no lesson shows the empty text', async ({ page }) => {
    await openDay(page, dayPath(7, 31, 42))
    await closeDayHint(page)
    await shown(page, 'filters-button').click()
    // Both lessons of the day are for learners who watch the playbacks.
    await shown(page, 'filter-option').filter({ hasText: 'Показывать разбор' }).click()
    await page.keyboard.press('Escape')
    await expect(shown(page, 'lesson')).toHaveCount(0)
    await expect(shown(page, 'lessons-empty')).toHaveText(
      'Нет уроков. Пожалуйста, проверьте фильтры',
    )
  })

  test('the filters button shows only on a day with something to filter', async ({ page }) => {
    await page.route('**/spa/api/v1/courses/12?*', async (route) => {
      const answer = await fetchFromDemo(route)
      const course = (await answer.json()) as { stages: { days: Record<string, unknown>[] }[] }
      for (const stage of course.stages) {
        for (const day of stage.days) day.training_options = []
      }
      await route.fulfill({ response: answer, json: course })
    })
    // A rest day has no lessons; without options it has nothing to filter, and no hint.
    await openDay(page, dayPath(7, 31, 43))
    await expect(shown(page, 'lessons-empty')).toBeVisible()
    await expect(shown(page, 'filters-button')).toHaveCount(0)
    await expect(page.locator('.vxTooltip')).toHaveCount(0)
    await page.evaluate(() => (location.hash = '#/courses/7/calendar/31/day/41'))
    await expect(shown(page, 'filters-button')).toBeVisible()
  })
})

test.describe('the filters hint, by touch', () => {
  test.use({ hasTouch: true })

  test('shows once; the tap that closes it opens no filters', async ({ page }) => {
    await openDay(page, dayPath(7, 31, 42))
    const button = (await shown(page, 'filters-button').boundingBox())!
    await expect(page.locator('.vxTooltip_content')).toHaveText(
      'Кнопка "фильтры" для настройки видео в курсе',
    )
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2)
    await expect(page.locator('.vxTooltip')).toHaveCount(0)
    // Long enough for the click that a let-through tap would have ended in.
    await page.waitForTimeout(400)
    await expect(shown(page, 'filters-modal')).toHaveCount(0)
    await page.reload()
    await expect(shown(page, 'filters-button')).toBeVisible()
    await page.waitForTimeout(400)
    await expect(page.locator('.vxTooltip')).toHaveCount(0)
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2)
    await expect(shown(page, 'filters-modal')).toBeVisible()
  })
})

test.describe('homework buttons', () => {
  /** Answers stream 7's statuses with the day link 61's homework in `status`. */
  const homework61 = (status: string) => async (page: Page) => {
    await page.route('**/spa/api/v1/user-course-streams/7/status?*', async (route) => {
      const answer = await fetchFromDemo(route)
      // The task screen's own statuses request may still be on its way when the test ends.
      const body = (await answer.json().catch(() => undefined)) as
        { homeworks?: { target_id: number; status: string }[] } | undefined
      if (!body) return
      for (const entry of body.homeworks ?? []) if (entry.target_id === 61) entry.status = status
      await route.fulfill({ response: answer, json: body }).catch(() => undefined)
    })
  }
  const cases: [string, (page: Page) => Promise<void>, string, RegExp][] = [
    ['NOT_UPLOADED', async () => undefined, dayPath(7, 32, 44), /#\/tasks\/7\/homework\/7063$/],
    ['FAIL', homework61('FAIL'), dayPath(7, 31, 41), /#\/tasks\/7\/homework\/7061$/],
    ['UPLOADED', async () => undefined, dayPath(7, 31, 42), /#\/chats\/501\/task\/7062$/],
    ['DONE', async () => undefined, dayPath(7, 31, 41), /#\/chats\/501\/task\/7061$/],
    ['locked in a demo stream', allowDemoAccess, dayPath(13, 1601, 16001), /#\/offer\/13\/4$/],
  ]
  for (const [name, arrange, path, target] of cases) {
    test(`a homework ${name} leads to its place`, async ({ page }) => {
      await arrange(page)
      await openDay(page, path)
      await closeDayHint(page)
      await shown(page, 'homework-button').click()
      await expect(page).toHaveURL(target)
    })
  }
})

test.describe('back', () => {
  test('with the player open the device back closes only the player; the next one opens the calendar', async ({
    page,
  }, testInfo) => {
    await openDay(page, dayPath(7, 31, 42))
    await closeDayHint(page)
    await shown(page, 'lesson-body').first().click()
    await expect(shown(page, 'player')).toBeVisible()
    await deviceBack(page, testInfo)
    await expect(shown(page, 'player')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/courses\/7\/calendar\/31\/day\/42$/)
    await deviceBack(page, testInfo)
    await expect(page).toHaveURL(/#\/courses\/7\/calendar$/)
  })

  test('a swipe back behind the open player does nothing', async ({ page }) => {
    await openDay(page, dayPath(7, 31, 42))
    await closeDayHint(page)
    await shown(page, 'lesson-body').first().click()
    await expect(shown(page, 'player')).toBeVisible()
    await page.evaluate(() => window.dispatchEvent(new Event('backNavigation')))
    await page.waitForTimeout(300)
    await expect(shown(page, 'player')).toBeVisible()
    await expect(page).toHaveURL(/#\/courses\/7\/calendar\/31\/day\/42$/)
  })
})

test.describe('pull to refresh', () => {
  const pullDown = (page: Page) => pull(page, 200, 420, 320)

  test('leaves a stream that has now ended for the course list', async ({ page }) => {
    await openDay(page, dayPath(7, 31, 42))
    await closeDayHint(page)
    await page.route('**/spa/api/v1/user-course-streams/7?*', async (route) => {
      const answer = await fetchFromDemo(route)
      await route.fulfill({ response: answer, json: { ...(await answer.json()), status: 'ended' } })
    })
    await pullDown(page)
    await expect(page).toHaveURL(/#\/courses$/)
  })

  test('a failing refresh shows the alert and keeps the rows', async ({ page }) => {
    await openDay(page, dayPath(7, 31, 42))
    await closeDayHint(page)
    await page.route('**/spa/api/v1/courses/12/stages/31/days/42?*', (route) =>
      route.fulfill({ status: 500, json: {} }),
    )
    await pullDown(page)
    const alert = page.locator('.swal2-popup')
    await expect(alert.locator('.swal2-title')).toHaveText('Ошибка')
    await expect(alert.locator('.swal2-html-container')).toHaveText(
      'Что-то пошло не так при загрузке дня',
    )
    await expect(alert.locator('.swal2-confirm')).toBeHidden()
    expect(await rowTitles(page)).toEqual(['Ритм на четыре (Разбор)', 'Пять пальцев (Разбор)'])
  })

  test('a failing first load shows the error block with its retry', async ({ page }) => {
    await openSignedIn(page, '/courses/7/calendar')
    await closeCalendarHint(page)
    // The day has no status yet, so the screen waits for its start, which fails.
    await page.route('**/user-day-status/48/start?*', (route) =>
      route.fulfill({ status: 500, json: {} }),
    )
    await page.locator('[data-test="day-step"][data-day-id="48"]').click()
    const error = shown(page, 'day-error')
    await expect(error).toContainText('Что-то пошло не так при загрузке дня')
    await expect(error.getByRole('button')).toHaveText('Повторить ещё раз')
    await expect(shown(page, 'day-body')).toHaveCount(0)
    await expect(page.locator('.vxTooltip')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/courses\/7\/calendar\/34\/day\/48$/)
  })
})

test.describe('day navigation', () => {
  const arrows = async (page: Page) => [
    await shown(page, 'day-prev').isVisible(),
    await shown(page, 'day-next').isVisible(),
  ]
  const currentRow = (page: Page) =>
    page
      .locator('[data-test="lesson"]')
      .evaluateAll((rows) => rows.findIndex((row) => row.classList.contains('-current')))

  test('steps through the open stages by sort and their days by number, opening each day in place', async ({
    page,
    demo,
  }) => {
    await openDay(page, dayPath(7, 31, 41))
    await closeDayHint(page)
    expect(await arrows(page)).toEqual([true, true])
    await shown(page, 'lesson-body').nth(1).click()
    await shown(page, 'player-close').click()
    expect(await currentRow(page)).toBe(1)

    await shown(page, 'day-next').click()
    await expect(page).toHaveURL(/#\/courses\/7\/calendar\/31\/day\/42$/)
    await expect(page.locator('.vxHeader_title')).toHaveText('Ритм')
    await expect.poll(() => arrows(page)).toEqual([true, false])
    // Another day starts from its first lesson.
    expect(await currentRow(page)).toBe(0)

    await shown(page, 'day-prev').click()
    await shown(page, 'day-prev').click()
    // The warm-up stage, sorted first though listed last; its day without a status is passed over.
    await expect(page).toHaveURL(/#\/courses\/7\/calendar\/34\/day\/47$/)
    await expect(page.locator('.vxHeader_title')).toHaveText('Разминка пальцев')
    await expect.poll(() => arrows(page)).toEqual([false, true])
    await expect
      .poll(async () => (await apiCalls(demo)).filter((call) => call.endsWith('/start')))
      .toEqual(['POST /user-course-streams/7/user-day-status/47/start'])
  })

  test('a day it has no place for shows no arrows, and a narrow screen only the start button', async ({
    page,
  }) => {
    await openDay(page, dayPath(7, 31, 43))
    await closeDayHint(page)
    await expect(shown(page, 'day-start')).toBeVisible()
    expect(await arrows(page)).toEqual([false, false])
    await page.evaluate(() => (location.hash = '#/courses/7/calendar/31/day/41'))
    await expect.poll(() => arrows(page)).toEqual([true, true])
    await page.setViewportSize({ width: 360, height: 740 })
    await expect.poll(() => arrows(page)).toEqual([false, false])
    await expect(shown(page, 'day-start')).toHaveText('Начать занятие')
  })
})
