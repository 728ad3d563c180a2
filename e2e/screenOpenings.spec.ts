import type { Page } from '@playwright/test'
import { keepStreams, openSignedIn } from './courses.fixture'
import { apiCalls, dayPath } from './day.fixture'
import {
  expect,
  hashPath,
  holdRequests,
  recordAnalytics,
  recordedEvents,
  shown,
  test,
} from './fixtures'
import { pickPicture, TEXTS as TASK_TEXTS } from './tasks.fixture'
import { consultationRequests, openAs } from './videoConsultations.fixture'

const alertDialog = (page: Page) => page.locator('.swal2-popup')
const tabs = (page: Page) => page.locator('.vxTabs_tab')
const headerTitle = (page: Page) => page.locator('.vxHeader_title')
const STATUSES = '**/spa/api/v1/user-course-streams/7/status?*'
/** Moves the shown screen to `path` as a link or a notification would, without leaving it. */
const moveTo = (page: Page, path: string) =>
  page.evaluate((target) => (location.hash = `#${target}`), path)

test.describe('a day moved to while the first day opens', () => {
  test('starts and records the new day alone, and stays on it', async ({ page, demo }) => {
    await recordAnalytics(page)
    const held = await holdRequests(page, STATUSES)
    await openSignedIn(page, dayPath(7, 32, 44))
    await expect.poll(() => held.sent).toBeGreaterThan(0)
    await moveTo(page, dayPath(7, 34, 47))
    await expect(headerTitle(page)).toHaveText('Разминка пальцев')
    held.release()
    await expect(shown(page, 'day-body')).toBeVisible()
    await expect.poll(async () => (await recordedEvents(page, 'open_day')).length).toBe(1)
    const starts = (await apiCalls(demo)).filter((call) => call.endsWith('/start'))
    expect([starts, hashPath(page)]).toEqual([
      ['POST /user-course-streams/7/user-day-status/47/start'],
      dayPath(7, 34, 47),
    ])
    await expect(headerTitle(page)).toHaveText('Разминка пальцев')
  })

  test('a failed first day leaves no error on the day moved to', async ({ page }) => {
    await page.route('**/user-day-status/48/start?*', (route) =>
      route.fulfill({ status: 500, json: {} }),
    )
    await openSignedIn(page, dayPath(7, 34, 48))
    await expect(shown(page, 'day-error')).toBeVisible()
    await moveTo(page, dayPath(7, 31, 42))
    await expect(shown(page, 'day-body')).toBeVisible()
    await expect(shown(page, 'day-error')).toHaveCount(0)
    await expect(headerTitle(page)).toHaveText('Ритм')
  })
})

test.describe('a task moved to while the first task loads', () => {
  test('shows the new task and stays on it', async ({ page }) => {
    const held = await holdRequests(page, STATUSES)
    await openSignedIn(page, '/tasks/7/homework/7071')
    await expect.poll(() => held.sent).toBe(1)
    await moveTo(page, '/tasks/7/homework/7062')
    held.release()
    await expect(shown(page, 'task-status-caption')).toHaveText(TASK_TEXTS.onChecking)
    expect(hashPath(page)).toBe('/tasks/7/homework/7062')
  })
})

test.describe('an upload that fails after its task screen was left', () => {
  test('opens no alert over the screen moved to', async ({ page }) => {
    await openSignedIn(page, '/tasks/7/homework/7071')
    await expect(shown(page, 'task-form')).toBeVisible()
    const held = await holdRequests(page, '**/spa/api/v1/files*', {
      answer: (route) => route.fulfill({ status: 500, json: { message: 'Слишком большой файл' } }),
    })
    await pickPicture(page)
    await expect.poll(() => held.sent).toBe(1)
    await moveTo(page, '/tasks/7')
    await expect(shown(page, 'task-group-title').first()).toBeVisible()
    // The failure's wording loads first: the alert would open once that is in.
    const worded = page.waitForResponse((answer) => /\/helpers-[\w-]+\.js$/.test(answer.url()))
    held.release()
    await worded
    await page.evaluate(() => new Promise(requestAnimationFrame))
    await expect(alertDialog(page)).toHaveCount(0)
  })
})

test.describe('a task list entered again during its own load', () => {
  test('shows the loader, never the empty text, until the list arrives', async ({ page }) => {
    await openSignedIn(page, '/tasks')
    await expect(shown(page, 'task-stream-card')).toHaveCount(1)
    const held = await holdRequests(page, STATUSES)
    await shown(page, 'task-stream-card').click()
    await expect(shown(page, 'tasks-loading')).toBeVisible()
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/tasks/7')
    await expect(shown(page, 'tasks-loading')).toBeVisible()
    await expect(shown(page, 'tasks-empty')).toHaveCount(0)
    held.release()
    await expect(shown(page, 'task-group-title').first()).toHaveText('Подготовка')
    expect(held.sent).toBe(1)
  })
})

test.describe('a consultation moved to from another', () => {
  test('shows the second one’s form, loaded anew, without what was typed in the first', async ({
    page,
  }, info) => {
    const sent = consultationRequests(page)
    const held = await holdRequests(page, '**/spa/api/v1/online-consultation?*')
    await openAs(page, info, '/user/videoconsultations/901')
    await expect.poll(() => held.sent).toBe(1)
    held.release()
    const note = page.locator('textarea[name="note"]')
    await note.fill('Для первой')
    await page.locator('input[name="phone"]').fill('+31200000999')
    await moveTo(page, '/user/videoconsultations/904')
    await expect(note).toHaveValue('Не получается держать длинную ноту.')
    await expect(page.locator('input[name="phone"]')).toHaveValue('+31200000004')
    expect(sent.filter((line) => line.startsWith('GET /online-consultation?'))).toHaveLength(2)
  })
})

test.describe('a chat left during its opening', () => {
  test('leaves its course and dialog to none of the events after it', async ({ page }) => {
    await recordAnalytics(page)
    const held = await holdRequests(page, STATUSES)
    await openSignedIn(page, '/chats/501')
    await expect.poll(() => held.sent).toBe(1)
    await moveTo(page, '/courses')
    await expect(shown(page, 'support')).toBeVisible()
    const answered = page.waitForResponse(/\/user-course-streams\/7\/status\?/)
    held.release()
    await answered
    await shown(page, 'support').click()
    await expect.poll(async () => (await recordedEvents(page, 'open_support')).length).toBe(1)
    const [event] = await recordedEvents(page, 'open_support')
    expect(Object.keys(event).filter((key) => /dialog|course_title|stream/.test(key))).toEqual([])
  })
})

test.describe('the consultation list on every showing', () => {
  test('shows the available tab and asks for the purchased ones again', async ({ page }, info) => {
    const sent = consultationRequests(page)
    await openAs(page, info, '/user/videoconsultations')
    await tabs(page).nth(1).click()
    await expect(tabs(page).nth(1)).toHaveClass(/-active/)
    await page.locator('[data-consultation-id="903"]').click()
    await expect(shown(page, 'consultation-view')).toBeVisible()
    await page.locator('.vxHeader_prev').click()
    await expect(page.locator('[data-consultation-id="905"]')).toBeVisible()
    await expect(tabs(page).first()).toHaveClass(/-active/)
    const purchased = sent.filter((line) => line.startsWith('GET /online-consultation?'))
    // The list's twice, the consultation screen's once between.
    expect(purchased).toHaveLength(3)
  })
})

test.describe('the catalog on every creation', () => {
  test('the course list of a learner without courses asks again when shown again', async ({
    page,
  }, info) => {
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/spa/api/v1/course-services?')) asked.push(request.url())
    })
    await keepStreams(page, () => false)
    await openAs(page, info, '/courses')
    await expect(shown(page, 'service-row').first()).toBeVisible()
    await page.evaluate(() => (location.hash = '#/user'))
    await expect(shown(page, 'profile-exit')).toBeVisible()
    await page.goBack()
    await expect(shown(page, 'service-row').first()).toBeVisible()
    await expect.poll(() => asked.length).toBe(2)
  })
})

test.describe('an alert belongs to its screen', () => {
  test('a move back closes the alert the screen opened', async ({ page }, info) => {
    await page.route('**/spa/api/v1/course/online-consultations?*', (route) =>
      route.fulfill({ status: 503, json: {} }),
    )
    await openAs(page, info, '/user')
    await expect(page.locator('.vxHeader, .lCommon').first()).toBeVisible()
    await page.evaluate(() => (location.hash = '#/user/videoconsultations'))
    await expect(alertDialog(page)).toBeVisible()
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('/user')
    await expect(alertDialog(page)).toHaveCount(0)
  })
})
