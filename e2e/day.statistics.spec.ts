import type { Page, Request } from '@playwright/test'
import { expect, shown, test } from './fixtures'
import { apiCalls, closeDayHint, dayPath, openDay, postedBodies } from './day.fixture'

// The main stream's second day, started: its second row is "Пять пальцев" in its second set.
const DAY = dayPath(7, 31, 42)
const PLACE = 4210
const DAY_STATUS = 7002

interface StatBody {
  stage_day_lesson_set_lesson_id: number
  viewed_seconds: number
  day_status: string
  dayStatusId: number
}

const sum = (bodies: StatBody[]) => bodies.reduce((total, body) => total + body.viewed_seconds, 0)

/** Plays the second row for about three seconds of wall-clock time, then pauses it. */
async function watchAboutThreeSeconds(page: Page): Promise<void> {
  await shown(page, 'lesson-body').nth(1).click()
  const video = shown(page, 'player-video')
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true)
  await page.waitForTimeout(3000)
  await video.evaluate((element: HTMLVideoElement) => element.pause())
}

test.describe('viewing statistics', () => {
  test('a few seconds of play and a pause are booked to the entry played; an answer that completes the day finishes it once', async ({
    page,
    demo,
  }) => {
    const sent: StatBody[] = []
    await page.route('**/spa/api/v1/save-lesson-stat?*', async (route) => {
      sent.push(route.request().postDataJSON() as StatBody)
      // The server's figure for the day: all of its 600 s, more than the day asks for.
      await route.fulfill({ json: { id: DAY_STATUS, viewed_seconds: 600 } })
    })
    await openDay(page, DAY)
    await closeDayHint(page)
    await watchAboutThreeSeconds(page)
    await expect.poll(() => sent.length, { timeout: 10_000 }).toBeGreaterThan(0)
    expect(sent).toEqual(
      sent.map(() =>
        expect.objectContaining({
          stage_day_lesson_set_lesson_id: PLACE,
          day_status: 'Started',
          dayStatusId: DAY_STATUS,
        }),
      ),
    )
    expect(sum(sent)).toBeGreaterThanOrEqual(2)
    expect(sum(sent)).toBeLessThanOrEqual(4)
    await shown(page, 'player-close').click()
    await expect(shown(page, 'day-progress')).toContainText('100%')
    await expect
      .poll(async () => (await apiCalls(demo)).filter((call) => call.endsWith('/42/finish')))
      .toHaveLength(1)
    // The statuses fetched after the finish say "Ended": no second finish.
    await page.waitForTimeout(500)
    expect((await apiCalls(demo)).filter((call) => call.endsWith('/finish'))).toHaveLength(1)
  })

  test('figures the server could not be reached for survive a reload and are sent once', async ({
    page,
    demo,
  }) => {
    let reachable = false
    const attempts: Request[] = []
    await page.route('**/spa/api/v1/save-lesson-stat?*', (route) => {
      attempts.push(route.request())
      return reachable ? route.fallback() : route.abort('connectionrefused')
    })
    await openDay(page, DAY)
    await closeDayHint(page)
    await watchAboutThreeSeconds(page)
    await expect.poll(() => attempts.length, { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await postedBodies(demo, '/save-lesson-stat')).toEqual([])

    // The leaving page sends nothing (a request of its own would get through, unseen by the
    // route); the next start finds the figures kept and sends them.
    await page.reload()
    reachable = true
    await expect
      .poll(() => postedBodies(demo, '/save-lesson-stat'), { timeout: 10_000 })
      .toHaveLength(1)
    const [body] = (await postedBodies(demo, '/save-lesson-stat')) as StatBody[]
    expect(body).toMatchObject({ stage_day_lesson_set_lesson_id: PLACE, dayStatusId: DAY_STATUS })
    expect(body.viewed_seconds).toBeGreaterThanOrEqual(2)
    expect(body.viewed_seconds).toBeLessThanOrEqual(4)
    await page.waitForTimeout(1000)
    expect(await postedBodies(demo, '/save-lesson-stat')).toHaveLength(1)
  })
})
