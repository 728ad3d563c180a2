import type { Page } from '@playwright/test'
import { editStreams } from './courses.fixture'
import { expect, hashPath, recordAnalytics, recordedEvents, shown, signIn, test } from './fixtures'
import { getCount, historyState } from './support.fixture'
import { isPhone, opened, recordWindowOpen } from './videoConsultations.fixture'
import {
  expectTokenKept,
  inEnglish,
  priceOf,
  renewalPage,
  NEW_VERSION_WITHOUT_PAGE,
  rows,
  tariffRow,
  WITH_TARIFFS,
  WITHOUT_TARIFFS,
} from './renew.fixture'

/** Opens the ended tab of the course list signed in: in Russian on the phone, English on the web. */
async function openEnded(page: Page, phone: boolean): Promise<void> {
  await signIn(page)
  if (!phone) await inEnglish(page)
  await recordAnalytics(page)
  await page.goto('./#/courses')
  await page.locator('.vxTabs_tab').nth(1).click()
}

/** Taps the course card of the enrolment, which opens its renewal window. */
const tapCard = (page: Page, streamId: number) =>
  page.locator(`[data-test="course-card"][data-stream-id="${streamId}"] .vxCourseCard_tap`).click()

const buyButton = (page: Page) => shown(page, 'renew-buy')
const window = (page: Page) => page.locator('#modals .qvModal')

test('phone: the ended stream’s tariffs in id order, chosen by a tap, bought once in the system browser', async ({
  page,
  demo,
}, info) => {
  test.skip(!isPhone(info), 'the system browser is the phone’s')
  await recordWindowOpen(page)
  await openEnded(page, true)
  await tapCard(page, WITH_TARIFFS)
  await expect(shown(page, 'renew-title')).toHaveText('Продление курса Сольфеджио')
  await expect.poll(() => rows(page)).toEqual([12, 15, 20].map(tariffRow))
  await expect(buyButton(page)).toHaveText('Купить')
  await expect(buyButton(page)).toBeDisabled()

  await page.locator('[data-test="renew-row"][data-service-id="15"]').click()
  await expect(page.locator('.vxRenews_row.-chosen')).toHaveAttribute('data-service-id', '15')
  await expect(buyButton(page)).toHaveText(`Купить за ${priceOf(15)}`)
  expect(await recordedEvents(page, 'click')).toContainEqual(
    expect.objectContaining({
      element_type: 'other',
      element_id: 'renew',
      element_name: 'service-15',
    }),
  )

  await buyButton(page).dblclick()
  expect(await opened(page)).toEqual([[renewalPage('ru', WITH_TARIFFS, 15), '_system', null]])
  await expect(window(page)).toBeVisible()
  expect(hashPath(page)).toBe('/courses')

  // Closing and opening again: the tariffs come from the store, with nothing chosen.
  await page.locator('.qvModal_close').click()
  await expect(window(page)).toHaveCount(0)
  await tapCard(page, WITH_TARIFFS)
  await expect.poll(() => rows(page)).toEqual([12, 15, 20].map(tariffRow))
  await expect(page.locator('.vxRenews_row.-chosen')).toHaveCount(0)
  await page.locator('.qvModal_overlay').click({ position: { x: 5, y: 5 } })
  await expect(window(page)).toHaveCount(0)
  expect(await getCount(demo, `/extend/${WITH_TARIFFS}`)).toBe(1)
  await expectTokenKept(page, demo)
})

test('phone: an ended stream without tariffs leads to the support centre', async ({
  page,
}, info) => {
  test.skip(!isPhone(info), 'the web build leads to a request instead')
  await openEnded(page, true)
  await tapCard(page, WITHOUT_TARIFFS)
  await expect(shown(page, 'renew-empty')).toContainText(
    'Для продления курса, пожалуйста, обратитесь в службу заботы',
  )
  await shown(page, 'renew-support').click()
  await expect(page).toHaveURL(/#\/user\/support$/)
  await expect(window(page)).toHaveCount(0)
})

test('web: the chosen tariff’s renewal page loads in the same window, signed in', async ({
  page,
  demo,
}, info) => {
  test.skip(isPhone(info), 'the phone opens the system browser')
  await openEnded(page, false)
  await tapCard(page, WITH_TARIFFS)
  await expect(shown(page, 'renew-title')).toHaveText('Course renew Сольфеджио')
  await expect(buyButton(page)).toHaveText('Buy')
  await page.locator('[data-test="renew-row"][data-service-id="15"]').click()
  await expect(buyButton(page)).toHaveText(`Buy for ${priceOf(15)}`)
  const analytics = JSON.stringify(await recordedEvents(page, 'click'))
  await buyButton(page).click()
  await expect(page).toHaveURL(renewalPage('en', WITH_TARIFFS, 15))
  await expect(page.locator('h1')).toHaveText('Course renewal')
  await expect(page.locator('[data-test="renewal-tariff"]')).toHaveText(tariffRow(15))
  expect(analytics).not.toContain('demo-learner-token')
  expect(JSON.stringify(await demo.reports())).not.toContain('demo-learner-token')
})

test('web: an ended stream without tariffs leads to a request about it, then back', async ({
  page,
  demo,
}, info) => {
  test.skip(isPhone(info), 'the phone leads to the support centre instead')
  await openEnded(page, false)
  await tapCard(page, WITHOUT_TARIFFS)
  await expect(shown(page, 'renew-empty')).toContainText(
    'For the course renew, please, contact the support team',
  )
  await shown(page, 'renew-support').click()
  await expect(page).toHaveURL(/#\/tech-question$/)
  expect(await historyState(page)).toMatchObject({
    categoryId: '7',
    streamId: String(WITHOUT_TARIFFS),
    message: "I can't extend the course",
  })
  await expect(page.locator('textarea[name="message"]')).toHaveValue("I can't extend the course")
  await expect(page.locator('input[name="subject"]')).toHaveValue('Продление курса')
  await expect(page.locator('input[name="course"]')).toHaveValue('Барабаны: первый ритм')
  await page.locator('.vxHeader_prev').click()
  await expect(page).toHaveURL(/#\/courses$/)
  await expectTokenKept(page, demo)
})

/** Gives the course of the enrolment without a newer version's page the address `address`. */
async function giveNewVersionPage(page: Page, address: string): Promise<void> {
  await editStreams(page, (streams) =>
    streams.map((stream) =>
      stream.id === NEW_VERSION_WITHOUT_PAGE && isCourse(stream.course)
        ? { ...stream, course: { ...stream.course, extend_page_url: address } }
        : stream,
    ),
  )
}

const isCourse = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null

test('a newer version’s page that cannot open counts as none: the card’s window asks support', async ({
  page,
}, info) => {
  await recordWindowOpen(page)
  await giveNewVersionPage(page, 'javascript:alert(1)')
  await openEnded(page, isPhone(info))
  await tapCard(page, NEW_VERSION_WITHOUT_PAGE)
  await expect(window(page)).toBeVisible()
  await expect(shown(page, 'renew-new-version')).toHaveCount(0)
  await expect(shown(page, 'renew-support')).toBeVisible()
  expect(await opened(page)).toEqual([])
})
