import type { Page, Route } from '@playwright/test'
import { expect, fetchFromDemo, shown, test, type DemoClient } from './fixtures'
import { allowDemoAccess } from './courses.fixture'
import { closeDayHint, dayPath, openDay } from './day.fixture'

// Lesson videos are kept on the device by the phone build of an edition with offline mode; the
// browser's stand-in keeps them in IndexedDB.
test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'only the phone keeps videos on the device')
})

const MP4_LINK = '**/spa/api/file/mp4/**'
// The main stream's second day: "Ритм на четыре" (video 206), then "Пять пальцев" (video 204).
const DAY = dayPath(7, 31, 42)

const row = (page: Page, index: number) => shown(page, 'lesson').nth(index)
const statusOf = (page: Page, index: number) =>
  row(page, index).locator('[data-test="lesson-status"]')
const iconOf = (page: Page, index: number) => row(page, index).locator('.vxLesson_downloadIcon')
const downloadButton = (page: Page, index: number) =>
  row(page, index).locator('[data-test="lesson-download"]')

const linkRequests = async (demo: DemoClient) =>
  (await demo.requests()).filter((request) => request.path.startsWith('/spa/api/file/mp4/'))

/** Answers the mp4 links with files that take about a second to arrive. */
async function slowTransfers(page: Page): Promise<void> {
  await page.route(MP4_LINK, async (route: Route) => {
    const answer = await fetchFromDemo(route)
    const { download_url: link } = (await answer.json()) as { download_url: string }
    await route.fulfill({ response: answer, json: { download_url: `${link}?transfer=slow` } })
  })
}

const videoSource = (page: Page) =>
  shown(page, 'player-video').evaluate((element: HTMLVideoElement) => element.currentSrc)

test('a download shows its progress, plays offline from the device and goes with the bin', async ({
  page,
  demo,
}) => {
  await slowTransfers(page)
  await openDay(page, DAY)
  await closeDayHint(page)
  await expect(statusOf(page, 0)).toHaveCount(0)
  await downloadButton(page, 0).click()
  await expect(statusOf(page, 0)).toHaveText('загружается')
  await expect(iconOf(page, 0)).toHaveClass(/-loading/)
  // A second tap while the file comes in starts nothing.
  await downloadButton(page, 0).click()
  await expect(statusOf(page, 0)).toHaveText('загружено', { timeout: 10_000 })
  await expect(iconOf(page, 0)).toHaveClass(/-remove/)
  expect(await linkRequests(demo)).toHaveLength(1)

  // The copy is found again on the next start.
  await page.reload()
  await expect(statusOf(page, 0)).toHaveText('загружено')

  // The device says it has no network: the saved lesson plays from its copy; the next has none.
  await page.evaluate(() => document.dispatchEvent(new Event('offline')))
  await shown(page, 'offline-notice')
    .getByRole('button', { name: 'Продолжить без интернета' })
    .click()
  await row(page, 0).locator('[data-test="lesson-body"]').click()
  await expect.poll(() => videoSource(page)).toMatch(/^blob:/)
  await shown(page, 'player-next').click()
  await expect(page.locator('.swal2-popup')).toContainText(
    'Мы не можем воспроизвести это видео без интернета',
  )
  await page.keyboard.press('Escape')
  await expect(page.locator('.swal2-popup')).toHaveCount(0)
  await shown(page, 'player-close').click()
  await page.evaluate(() => document.dispatchEvent(new Event('online')))

  await downloadButton(page, 0).click()
  await expect(statusOf(page, 0)).toHaveCount(0)
  await expect(iconOf(page, 0)).not.toHaveClass(/-remove|-loading/)
  await row(page, 0).locator('[data-test="lesson-body"]').click()
  await expect.poll(() => videoSource(page)).toMatch(/\/demo-files\/video-206\.m3u8\?token=/)
})

test('a failed download names the lesson as typed, and the next tap tries again', async ({
  page,
  demo,
}) => {
  const title = '<img src=x onerror="window.hacked=1">Пять пальцев'
  await page.route('**/spa/api/v1/courses/12?*', async (route) => {
    const answer = await fetchFromDemo(route)
    const course = (await answer.json()) as { lessons: { id: number; title: string }[] }
    for (const lesson of course.lessons) if (lesson.id === 102) lesson.title = title
    await route.fulfill({ response: answer, json: course })
  })
  await page.route(MP4_LINK, (route) => route.fulfill({ status: 500, json: {} }))
  await openDay(page, DAY)
  await closeDayHint(page)
  await downloadButton(page, 1).click()
  const alert = page.locator('.swal2-popup')
  await expect(alert.locator('.swal2-title')).toHaveText(`Ошибка загрузки видео: ${title} (204)`)
  await expect(alert.locator('.swal2-title img')).toHaveCount(0)
  await expect(alert.locator('.swal2-confirm')).toHaveText('ОК')
  await alert.locator('.swal2-confirm').click()
  await expect(statusOf(page, 1)).toHaveText('не получилось загрузить')
  await expect(iconOf(page, 1)).not.toHaveClass(/-remove|-loading/)
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBe(
    undefined,
  )

  await page.unroute(MP4_LINK)
  await downloadButton(page, 1).click()
  await expect(statusOf(page, 1)).toHaveText('загружено', { timeout: 10_000 })
  expect(await linkRequests(demo)).toHaveLength(1)
})

test('a demo stream without offline access leads to the offer and downloads nothing', async ({
  page,
  demo,
}) => {
  await allowDemoAccess(page)
  await openDay(page, dayPath(13, 1601, 16001))
  await closeDayHint(page)
  // An open lesson as much as a locked one.
  await downloadButton(page, 1).click()
  await expect(page).toHaveURL(/#\/offer\/13\/3$/)
  expect(await linkRequests(demo)).toEqual([])
})
