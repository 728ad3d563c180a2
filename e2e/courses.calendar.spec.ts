import type { Page } from '@playwright/test'
import { expect, fetchFromDemo, pull, shown, test, type DemoClient } from './fixtures'
import { SITE_ORIGIN } from './settings'
import { allowDemoAccess, closeCalendarHint, openSignedIn } from './courses.fixture'

const STATUS_REQUEST = /^\/spa\/api\/v1\/user-course-streams\/7\/status\?/

async function statusRequests(demo: DemoClient): Promise<string[]> {
  const requests = await demo.requests()
  return requests.filter((request) => STATUS_REQUEST.test(request.path)).map((r) => r.path)
}

test.describe('calendar', () => {
  test('asks for the statuses once in five minutes and goes back to the saved scroll place', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, '/courses/7/calendar')
    await closeCalendarHint(page)
    expect(await statusRequests(demo)).toEqual([
      expect.stringContaining('expand=stages,days,homeworks&'),
    ])
    const box = page.locator('.scrollingContainer')
    await box.evaluate((element) => (element.scrollTop = 120))
    const scrolled = await box.evaluate((element) => element.scrollTop)
    expect(scrolled).toBeGreaterThan(0)
    // A day the learner has started: opening it sends no start, which asks for the statuses again.
    await page.locator('[data-test="day-step"][data-day-id="41"]').click()
    await expect(page).toHaveURL(/#\/courses\/7\/calendar\/31\/day\/41$/)
    await page.goBack()
    await expect(shown(page, 'stage').first()).toBeVisible()
    await expect.poll(() => box.evaluate((element) => element.scrollTop)).toBe(scrolled)
    expect(await statusRequests(demo)).toHaveLength(1)
  })

  test('a refresh of a stream the server now reports ended leads to the course list', async ({
    page,
  }) => {
    await openSignedIn(page, '/courses/7/calendar')
    await closeCalendarHint(page)
    await page.route('**/spa/api/v1/user-course-streams/7?*', async (route) => {
      const answer = await fetchFromDemo(route)
      await route.fulfill({ response: answer, json: { ...(await answer.json()), status: 'ended' } })
    })
    await pull(page, 200, 300, 320)
    await expect(page).toHaveURL(/#\/courses$/)
  })

  test('a failed course fetch on the first load offers to try again', async ({ page }) => {
    let fail = true
    await page.route('**/spa/api/v1/courses/12?*', (route) =>
      fail ? route.fulfill({ status: 503, json: {} }) : route.fallback(),
    )
    // Only the course list's own course record is stored: the calendar must fetch the tree.
    await openSignedIn(page, '/courses/7/calendar')
    await expect(shown(page, 'calendar-load-error')).toBeVisible()
    await expect(shown(page, 'calendar-loading')).toHaveCount(0)
    await closeCalendarHint(page)
    fail = false
    await shown(page, 'calendar-load-error').getByRole('button').click()
    await expect(shown(page, 'stage').first()).toBeVisible()
  })

  for (const [name, unreadable] of [
    ['no stages', () => null],
    [
      'stages by id',
      (stages: { id: number }[]) => Object.fromEntries(stages.map((s) => [s.id, s])),
    ],
  ] as const) {
    test(`a course tree with ${name} offers to try again, and shows the stages read then`, async ({
      page,
    }) => {
      let broken = true
      await page.route('**/spa/api/v1/courses/12?*', async (route) => {
        const answer = await fetchFromDemo(route)
        const tree = (await answer.json()) as { stages: { id: number }[] }
        const stages = broken ? unreadable(tree.stages) : tree.stages
        await route.fulfill({ response: answer, json: { ...tree, stages } })
      })
      await openSignedIn(page, '/courses/7/calendar')
      await expect(shown(page, 'calendar-load-error')).toBeVisible()
      await expect(shown(page, 'documents-button')).toHaveCount(0)
      await closeCalendarHint(page)
      broken = false
      await shown(page, 'calendar-load-error').getByRole('button').click()
      await expect(shown(page, 'stage').first()).toBeVisible()
      await expect(shown(page, 'calendar-load-error')).toHaveCount(0)
    })
  }

  test('a demo stream shows the demo tip and its locked days lead to the offer', async ({
    page,
  }) => {
    await allowDemoAccess(page)
    await openSignedIn(page, '/courses/13/calendar')
    await closeCalendarHint(page)
    await expect(shown(page, 'demo-tip')).toContainText(
      'Демодоступ закроется через 6 дней' +
        'Получите полный доступ ко всем материалам курса и добивайтесь результатов вместе с нами!',
    )
    await page.locator('[data-test="day-step"]:has(.vxStep_circle.-locked)').first().click()
    await expect(page).toHaveURL(/#\/offer\/13\/1$/)
  })
})

test.describe('calendar, beside its loads', () => {
  test('follows the stream of the address while the screen stays', async ({ page }) => {
    await openSignedIn(page, '/courses/7/calendar')
    await closeCalendarHint(page)
    await expect(page.locator('.vxHeader_title')).toHaveText('Фортепиано')
    await page.evaluate(() => (location.hash = '#/courses/8/calendar'))
    await expect(page.locator('.vxHeader_title')).toHaveText('Гитара')
    await expect(shown(page, 'stage').first()).toContainText('Аккорды')
  })

  test('opens the instruction that the server gives as a path of its site', async ({
    page,
  }, testInfo) => {
    await openSignedIn(page, '/courses/7/calendar')
    await closeCalendarHint(page)
    const address = `${SITE_ORIGIN}/demo-files/course-12-instruction.html`
    if (testInfo.project.name === 'phone') {
      const popup = page.waitForEvent('popup')
      await page.locator('.calendarPage_header_info').click()
      expect((await popup).url()).toBe(address)
    } else {
      await page.locator('.calendarPage_header_info').click()
      await expect(page).toHaveURL(address)
    }
  })

  test('asks for the statuses again on the next opening after a failed request', async ({
    page,
    demo,
  }) => {
    let failed = 0
    await page.route('**/spa/api/v1/user-course-streams/7/status?*', (route) =>
      failed++ ? route.fallback() : route.fulfill({ status: 503, json: {} }),
    )
    await openSignedIn(page, '/courses/7/calendar')
    await closeCalendarHint(page)
    await expect.poll(() => failed).toBe(1)
    await page.locator('.vxHeader_prev').click()
    await expect(page).toHaveURL(/#\/courses$/)
    await page.evaluate(() => (location.hash = '#/courses/7/calendar'))
    await expect.poll(() => statusRequests(demo)).toHaveLength(1)
  })

  test('a stream that is not the learner’s shows the empty state with the header and a way back', async ({
    page,
  }) => {
    await openSignedIn(page, '/courses/99/calendar')
    await expect(shown(page, 'calendar-missing')).toContainText('Страница не найдена')
    // The screen spans the page even with this little on it.
    const widths = await page.evaluate(() => [
      document.querySelector('.calendarPage')?.getBoundingClientRect().width,
      window.innerWidth,
    ])
    expect(widths[0]).toBe(widths[1])
    await expect(shown(page, 'documents-button')).toHaveCount(0)
    await page.locator('.vxHeader_prev').click()
    await expect(page).toHaveURL(/#\/courses$/)
  })
})

/** Answers course 12 with its document pages and its instruction as paths of the site. */
async function pagesAsPaths(page: Page, documents: Array<Record<string, unknown>>) {
  await page.route('**/spa/api/v1/courses/12?*', async (route) => {
    const answer = await fetchFromDemo(route)
    const course = (await answer.json()) as Record<string, unknown>
    await route.fulfill({ response: answer, json: { ...course, documents } })
  })
}

test.describe('course documents', () => {
  test('follows the stream of the address while the screen stays', async ({ page }) => {
    await openSignedIn(page, '/documents/7')
    await expect(shown(page, 'document')).toHaveCount(2)
    await page.evaluate(() => (location.hash = '#/documents/8'))
    await expect(shown(page, 'documents')).toContainText('Материалов пока нет')
  })

  test('opens pages given as paths of the site, and nothing for an address that is no web page', async ({
    page,
  }) => {
    const stamp = { file: null, created_at: 1, updated_at: 1 }
    await pagesAsPaths(page, [
      { id: 1, title: 'Путь', url: '/demo-files/rules.html', ...stamp },
      { id: 2, title: 'Скрипт', url: 'javascript:alert(1)', ...stamp },
    ])
    await openSignedIn(page, '/documents/7')
    await shown(page, 'document').nth(1).click()
    await shown(page, 'document').first().click()
    await expect(page).toHaveURL(/#\/iframe\?/)
    const url = new URL(page.url().replace('#/', ''))
    expect(url.searchParams.get('url')).toBe(`${SITE_ORIGIN}/demo-files/rules.html`)
    await page.goBack()
    await shown(page, 'instruction').click()
    await expect(page).toHaveURL(/#\/iframe\?/)
    expect(new URL(page.url().replace('#/', '')).searchParams.get('url')).toBe(
      `${SITE_ORIGIN}/demo-files/course-12-instruction.html`,
    )
  })

  test('keeps the documents of a demo stream closed when the fetched course says so', async ({
    page,
  }) => {
    await allowDemoAccess(page)
    await page.route('**/spa/api/v1/courses/16?*', async (route) => {
      const answer = await fetchFromDemo(route)
      const course = (await answer.json()) as Record<string, unknown>
      const documents = [{ id: 1, title: 'Аккорды', url: '/demo-files/chords.html', file: null }]
      await route.fulfill({
        response: answer,
        json: { ...course, documents, is_demo_documents_accessible: false },
      })
    })
    await openSignedIn(page, '/documents/13')
    await shown(page, 'document').click()
    await expect(page).toHaveURL(/#\/offer\/13\/1$/)
  })

  test('a stream that is not the learner’s shows the empty state with the header and a way back', async ({
    page,
  }) => {
    await openSignedIn(page, '/documents/99')
    await expect(shown(page, 'documents-missing')).toContainText('Страница не найдена')
    await expect(page.locator('.vxHeader_title')).toHaveText('Материалы курса')
    await page.locator('.vxHeader_prev').click()
    await expect(page).toHaveURL(/#\/courses$/)
  })

  test('a web document opens the in-app page, in a sandboxed frame', async ({ page }) => {
    await openSignedIn(page, '/documents/7')
    await shown(page, 'document').first().click()
    await expect(page).toHaveURL(/#\/iframe\?url=.*piano-posture\.html/)
    await expect(shown(page, 'iframe')).toHaveAttribute('sandbox', /allow-scripts/)
  })

  test('a file-only document opens the file', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'web', 'the phone opens files outside the app')
    await openSignedIn(page, '/documents/7')
    await shown(page, 'document').nth(1).click()
    await expect(page).toHaveURL(/first-piece\.pdf$/)
  })

  test('a stream without phone access shows the alert with the sales address', async ({ page }) => {
    await page.route('**/spa/api/v1/user-course-streams?*', async (route) => {
      const answer = await fetchFromDemo(route)
      const streams = (await answer.json()) as Array<Record<string, unknown>>
      await route.fulfill({
        response: answer,
        json: streams.map((stream) => ({ ...stream, mobile_access: false })),
      })
    })
    await openSignedIn(page, '/documents/7')
    await shown(page, 'document').first().click()
    await expect(page.locator('.swal2-html-container a')).toHaveAttribute(
      'href',
      'mailto:sales@lumora.app',
    )
    await expect(page).toHaveURL(/#\/documents\/7$/)
  })

  test('a course without documents says so', async ({ page }) => {
    await openSignedIn(page, '/documents/8')
    await expect(shown(page, 'documents')).toContainText('Материалов пока нет')
  })
})
