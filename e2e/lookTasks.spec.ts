import type { Page, TestInfo } from '@playwright/test'
import { expect, shown, test } from './fixtures'
import { openSignedIn } from './courses.fixture'
import { editHomeworkStatuses, pickPicture, reviewText } from './tasks.fixture'
import { WIDE_MARKUP, WIDE_PARTS } from '../src/components/wideMarkup.fixture'

// The homework screens as a learner holds a phone; the pictures stay in the test's output folder.
test.use({ viewport: { width: 390, height: 844 } })

const screenRoot = (page: Page) => page.locator('.lumoraApp_screen > *').first()

async function fillsTheWidth(page: Page, name: string, testInfo: TestInfo): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
  const width = await screenRoot(page).evaluate((root) => root.getBoundingClientRect().width)
  expect(width, `the width of ${name}`).toBe(page.viewportSize()!.width)
}

/** The widths of the elements marked `name`, which must all span their row. */
const widths = (page: Page, name: string) =>
  shown(page, name).evaluateAll((all) => all.map((item) => item.getBoundingClientRect().width))

test('the task lists fill the phone’s width, their cards the rows', async ({ page }, testInfo) => {
  await openSignedIn(page, '/tasks')
  await expect(shown(page, 'task-stream-card')).toHaveCount(1)
  await fillsTheWidth(page, 'tasks', testInfo)
  expect(await widths(page, 'task-stream-card')).toEqual([358])
  await shown(page, 'task-stream-card').click()
  await expect(shown(page, 'task-group')).toHaveCount(4)
  await fillsTheWidth(page, 'tasks-stream', testInfo)
  expect(await widths(page, 'task-group')).toEqual([358, 358, 358, 358])
})

test('the task screen with its form, a file, the drop-down and the panel', async ({
  page,
}, testInfo) => {
  await openSignedIn(page, '/tasks/7/homework/7071')
  await expect(shown(page, 'survey-button')).toBeVisible()
  await fillsTheWidth(page, 'task-form', testInfo)
  expect(await widths(page, 'task-form')).toEqual([358])

  await pickPicture(page)
  await expect(shown(page, 'file-tile')).toHaveAttribute('data-state', 'loaded')
  await fillsTheWidth(page, 'task-file', testInfo)

  await page.evaluate(() => (location.hash = '#/tasks/7/homework/7062'))
  await expect(shown(page, 'task-status')).toBeVisible()
  await fillsTheWidth(page, 'task-status', testInfo)
  expect(await widths(page, 'task-status')).toEqual([358])
})

test('the drop-down of exercises opens over the screen', async ({ page }, testInfo) => {
  await editHomeworkStatuses(page, (status) =>
    status.id === 7062 ? { ...status, status: 'NOT_UPLOADED' } : status,
  )
  await openSignedIn(page, '/tasks/7/homework/7062')
  await shown(page, 'drop-down-box').click()
  await expect(shown(page, 'drop-down-menu')).toBeVisible()
  await fillsTheWidth(page, 'task-exercises', testInfo)
})

test('a task text wider than the phone stays inside its box, and the screen never slides sideways', async ({
  page,
}, testInfo) => {
  await reviewText(page, WIDE_MARKUP)
  await openSignedIn(page, '/tasks/7/homework/7071')
  await expect(shown(page, 'task-text').locator('pre')).toBeVisible()
  await fillsTheWidth(page, 'task-wide-text', testInfo)
  const box = (await shown(page, 'task-content').boundingBox())!
  const rightEdges = await shown(page, 'task-content')
    .locator(WIDE_PARTS)
    .evaluateAll((parts) => parts.map((part) => Math.round(part.getBoundingClientRect().right)))
  expect(rightEdges).toHaveLength(4)
  for (const right of rightEdges) expect(right).toBeLessThanOrEqual(box.x + box.width)
  const slides = await page
    .locator('.taskPage_content')
    .evaluate((area) => area.scrollWidth > area.clientWidth)
  expect(slides).toBe(false)
})
