import type { Page } from '@playwright/test'
import { editConfig, expect, fetchFromDemo, pull, shown, test } from './fixtures'
import { SITE_ORIGIN } from './settings'
import { attributeOf, keepStreams, openSignedIn } from './courses.fixture'

// The ended tab: the stopped stream, then the ended ones.
const ENDED = ['11', '10', '14', '15', '16']

test.describe('course list', () => {
  test('lists active streams by status rank, with the banners and the club card', async ({
    page,
  }) => {
    await openSignedIn(page, '/courses')
    await expect(shown(page, 'course-card')).toHaveCount(3)
    // Not started, started, frozen; the demo stream stays out of an edition without demo access.
    expect(await attributeOf(page, 'course-card', 'data-stream-id')).toEqual(['8', '7', '9'])
    await expect(shown(page, 'club-card')).toBeVisible()
    // The top list (app courses, then app all), the one banner for course 12 before its card,
    // and the mobile catalog list at the foot; a banner without a picture is not drawn.
    expect(await attributeOf(page, 'banner', 'data-banner-id')).toEqual(['1', '6', '6', '1'])
    const beforeCard = page.locator('[data-test="banner"] + [data-test="course-card"]')
    expect(await beforeCard.getAttribute('data-stream-id')).toBe('7')
  })

  test('opens on the ended tab when only ended and stopped streams remain, and stays there', async ({
    page,
  }) => {
    let onlyEnded = true
    await keepStreams(
      page,
      ({ status }) => !onlyEnded || status === 'ended' || status === 'stopped',
    )
    await openSignedIn(page, '/courses')
    await expect(shown(page, 'course-card')).toHaveCount(5)
    expect(await attributeOf(page, 'course-card', 'data-stream-id')).toEqual(ENDED)
    // The tab is chosen once: active streams arriving later leave the learner where they are.
    onlyEnded = false
    const reloaded = page.waitForResponse('**/spa/api/v1/user-course-streams?*')
    await pull(page, 200, 250, 320)
    await reloaded
    await expect(page.locator('.vxError')).toHaveCount(0)
    expect(await attributeOf(page, 'course-card', 'data-stream-id')).toEqual(ENDED)
  })

  test('an ended tab without courses shows its picture and its text', async ({ page }) => {
    await keepStreams(page, ({ status }) => status === 'started')
    await openSignedIn(page, '/courses')
    await expect(shown(page, 'course-card')).toHaveCount(1)
    await page.locator('.vxTabs_tab').nth(1).click()
    await expect(page.locator('.vxEmpty_text')).toHaveText('Здесь будут курсы, которые вы прошли')
    const picture = page.locator('.vxEmpty .icon-nature-gradient')
    expect(await picture.evaluate((icon) => getComputedStyle(icon).backgroundImage)).toMatch(
      /^url\(/,
    )
    expect(await picture.boundingBox()).toMatchObject({ width: 60, height: 60 })
  })

  test('opens on the active tab with frozen streams, and shows the catalog without any', async ({
    page,
  }) => {
    await keepStreams(page, () => false)
    await openSignedIn(page, '/courses')
    await expect(shown(page, 'catalog')).toBeVisible()
    await expect(shown(page, 'service-row').first()).toBeVisible()
  })

  const withoutClub: Array<[string, (page: Page) => Promise<unknown>]> = [
    [
      'the learner belongs to no club',
      (page) => page.route('**/spa/api/v1/community?*', (route) => route.fulfill({ json: [] })),
    ],
    ['the edition names no club address', (page) => editConfig(page, { communityUrlApi: '' })],
  ]
  for (const [when, arrange] of withoutClub) {
    test(`shows no club card when ${when}`, async ({ page }) => {
      await arrange(page)
      await openSignedIn(page, '/courses')
      await expect(shown(page, 'course-card').first()).toBeVisible()
      await expect(shown(page, 'club-card')).toHaveCount(0)
    })
  }

  test('a stopped course opens its newer version’s page, in full on the site, outside the app', async ({
    page,
  }) => {
    await openSignedIn(page, '/courses')
    await page.locator('.vxTabs_tab').nth(1).click()
    const popup = page.waitForEvent('popup')
    await page.locator('[data-test="course-card"][data-stream-id="11"] .vxCourseCard_tap').click()
    expect((await popup).url()).toBe(`${SITE_ORIGIN}/demo-files/course-15-extend.html`)
    await expect(page).toHaveURL(/#\/courses$/)
  })

  test('a failed pull covers the list with the error', async ({ page }) => {
    await openSignedIn(page, '/courses')
    await expect(shown(page, 'course-card').first()).toBeVisible()
    await page.route('**/spa/api/v1/user-course-streams?*', (route) =>
      route.fulfill({ status: 503, json: {} }),
    )
    await pull(page, 200, 250, 320)
    await expect(page.locator('.vxError.-fullscreen')).toBeVisible()
  })
})

test.describe('catalog', () => {
  test('lists the services on offer, and offers a retry when the request fails', async ({
    page,
  }) => {
    let fail = true
    await page.route('**/spa/api/v1/course-services?*', (route) =>
      fail ? route.fulfill({ status: 503, json: {} }) : route.fallback(),
    )
    await openSignedIn(page, '/catalog')
    const catalog = shown(page, 'catalog')
    await expect(catalog.locator('.vxError')).toBeVisible()
    await expect(catalog.locator('.qvEmpty')).toHaveCount(0)
    fail = false
    await catalog.locator('.vxError').getByRole('button').click()
    await expect(shown(page, 'service-row').first()).toBeVisible()
  })
})

test.describe('catalog on each visit', () => {
  test('asks the server each time and names every kind of service', async ({ page, demo }) => {
    let answers = 0
    await page.route('**/spa/api/v1/course-services?*', async (route) => {
      const answer = await fetchFromDemo(route)
      const services = (await answer.json()) as Array<{ id: number }>
      answers += 1
      // The second visit is answered with the consultations alone.
      const json = answers === 1 ? services : services.filter(({ id }) => id === 305)
      await route.fulfill({ response: answer, json })
    })
    await openSignedIn(page, '/catalog')
    await expect(shown(page, 'service-row')).toHaveCount(7)
    expect(await page.locator('.tzList_type').allTextContents()).toEqual([
      'Подписка на курс',
      'Подписка на курс',
      'Подписка на курс',
      'Дополнительные вопросы эксперту',
      'Подписка на курс',
      'Полный доступ к курсу',
      'Подписка на курс',
    ])
    await page.evaluate(() => (location.hash = '#/courses'))
    await expect(shown(page, 'course-card').first()).toBeVisible()
    await page.evaluate(() => (location.hash = '#/catalog'))
    await expect(shown(page, 'service-row')).toHaveCount(1)
    const asked = (await demo.requests()).filter((request) =>
      request.path.startsWith('/spa/api/v1/course-services?'),
    )
    expect(asked).toHaveLength(2)
  })
})

test('a banner opens its page outside the app, the app staying where it was', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'on the web a banner is a link to a new tab')
  await openSignedIn(page, '/courses')
  const banner = page.locator('[data-test="banner"][data-banner-id="6"]').first()
  await expect(banner.locator('img')).toBeVisible()
  const popup = page.waitForEvent('popup')
  await banner.click()
  expect((await popup).url()).toContain('/catalog?from=banner')
  await expect(page).toHaveURL(/#\/courses$/)
})
