import type { Page, TestInfo } from '@playwright/test'
import { RENEWAL_LEARNER_TOKEN } from '../demo/data/renewal'
import { CHAT_ID_OFFSET } from '../demo/data/streams'
import { alertDialog, closeAlert, openChat } from './chat.fixture'
import { expect, hashPath, recordAnalytics, recordedEvents, shown, test } from './fixtures'
import { rows, tariffRow } from './renew.fixture'
import { RENEWAL_STREAMS, renewalStream, subscriptionPage } from './renewNotices.fixture'
import { SITE_ORIGIN } from './settings'
import { inBuild, isPhone, opened, recordWindowOpen } from './videoConsultations.fixture'

const HOUR = 3600000
const DAY = 24 * HOUR

const courseBlock = (page: Page) => shown(page, 'qv-renew-course')
const consultationsBlock = (page: Page) => shown(page, 'qv-renew-consultations')
const modal = (page: Page) => page.locator('#modals .qvModal')
const blockButton = (block: ReturnType<typeof shown>) =>
  block.locator('[data-test="qv-renew-button"]')
/** The button's own text, without its picture's title. */
const buttonText = (block: ReturnType<typeof shown>) => blockButton(block).locator('.qvRenew_text')

/** Opens the chat of the renewal learner's enrolment `streamId`, recording window openings. */
async function openRenewalChat(page: Page, info: TestInfo, streamId: number) {
  await recordWindowOpen(page)
  await recordAnalytics(page)
  await openChat(page, info, `/chats/${streamId + CHAT_ID_OFFSET}`, RENEWAL_LEARNER_TOKEN)
  await expect(shown(page, 'chat-list')).toBeVisible()
}

/** What a new window of the build gets: the in-app browser on the phone, a detached tab on the web. */
const newWindow = (info: TestInfo, url: string) => [
  [url, '_blank', isPhone(info) ? null : 'noopener'],
]

test('a stopped stream’s subscription page opens from the course block, without a token', async ({
  page,
}, info) => {
  await openRenewalChat(page, info, RENEWAL_STREAMS.stoppedSubscription)
  // The stopped stream's history is closed; the block stays under the alert that says so.
  await expect(alertDialog(page)).toBeVisible()
  await closeAlert(page)
  const block = courseBlock(page)
  await expect(block).toHaveClass(/-error/)
  await expect(block.locator('[data-test="qv-renew-warning"]')).toHaveCount(0)
  await expect(buttonText(block)).toHaveText(
    inBuild(info, { phone: 'Продлить доступ к курсу', web: 'renew' }),
  )
  await blockButton(block).click()
  expect(await opened(page)).toEqual(newWindow(info, subscriptionPage(77)))
  expect(JSON.stringify(await opened(page))).not.toContain('token')
  await expect(modal(page)).toHaveCount(0)
  expect(await recordedEvents(page, 'click')).toContainEqual(
    expect.objectContaining({ element_type: 'other', element_id: 'prolongation' }),
  )
})

test('nearing the end: the course block’s link leads to the tariffs, the consultations block to support', async ({
  page,
}, info) => {
  const phone = isPhone(info)
  const end = (await renewalStream(RENEWAL_STREAMS.warning)).end_date * 1000
  await page.clock.setFixedTime(end - 5 * DAY - HOUR)
  await openRenewalChat(page, info, RENEWAL_STREAMS.warning)

  // Both blocks at once: the course's warning line, and the used-up consultations' button alone.
  await expect(shown(page, 'qv-renew-warning')).toHaveText(
    inBuild(info, {
      phone: 'Нужно больше времени на занятия? Вы можете продлить доступ к курсу',
      web: 'Do you need more time for classes? You can renew',
    }),
  )
  await expect(blockButton(courseBlock(page))).toHaveCount(0)
  const buy = blockButton(consultationsBlock(page))
  await expect(buy.locator('.qvRenew_text')).toHaveText(
    inBuild(info, { phone: 'Купить консультации', web: 'Buy consultations' }),
  )
  await expect(buy).toHaveAttribute('data-analytics-element-id', 'buy_consultations')
  await expect(consultationsBlock(page).locator('[data-test="qv-renew-label"]')).toBeHidden()

  await buy.click()
  await expect(modal(page).locator('textarea')).toHaveValue(
    inBuild(info, { phone: 'Я не могу купить консультацию', web: "I can't buy a consultation" }),
  )
  await page.locator('.qvModal_close').click()
  await expect(modal(page)).toHaveCount(0)

  await shown(page, 'qv-renew-link').click()
  await expect.poll(() => rows(page, 'qv-renew-row')).toEqual([12, 15, 20].map(tariffRow))
  const renewal =
    `${SITE_ORIGIN}/${phone ? 'ru' : 'en'}/extend/course/${RENEWAL_STREAMS.warning}/tariff/12` +
    `?token=${RENEWAL_LEARNER_TOKEN}&utm_source=lk&utm_medium=prolongation_button`
  await expect(shown(page, 'qv-renew-buy')).toHaveAttribute('href', renewal)
  expect(await opened(page)).toEqual([])
  if (!phone) return

  // On the phone the renewal page opens inside the app.
  await shown(page, 'qv-renew-buy').click()
  await expect.poll(() => hashPath(page)).toBe('/iframe')
  const { hash } = new URL(page.url())
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
  expect(query.get('url')).toBe(renewal)
})

test('the course block turns critical by the local midnights ahead', async ({ page }, info) => {
  const end = (await renewalStream(RENEWAL_STREAMS.warning)).end_date * 1000
  await page.clock.setFixedTime(end - DAY)
  await openRenewalChat(page, info, RENEWAL_STREAMS.warning)
  const block = courseBlock(page)
  await expect(buttonText(block)).toHaveText(
    inBuild(info, { phone: 'Продлить доступ к курсу', web: 'renew' }),
  )
  await expect(block).not.toHaveClass(/-error/)
  await expect(block.locator('[data-test="qv-renew-warning"]')).toHaveCount(0)
  await blockButton(block).click()
  await expect(modal(page).locator('[data-test="qv-renew-modal"]')).toBeVisible()
  expect(await opened(page)).toEqual([])
})

test('a newer version’s page opens from the course block; without a page, the course modal', async ({
  page,
}, info) => {
  await openRenewalChat(page, info, RENEWAL_STREAMS.newVersion)
  const update = inBuild(info, { phone: 'Обновить версию', web: 'Update version' })
  await expect(buttonText(courseBlock(page))).toHaveText(update)
  await blockButton(courseBlock(page)).click()
  expect(await opened(page)).toEqual(
    newWindow(info, `${SITE_ORIGIN}/demo-files/course-15-extend.html`),
  )
  await expect(modal(page)).toHaveCount(0)

  await page.goto(`./#/chats/${RENEWAL_STREAMS.newVersionWithoutPage + CHAT_ID_OFFSET}`)
  await expect(buttonText(courseBlock(page))).toHaveText(update)
  await blockButton(courseBlock(page)).click()
  // That stream has no tariffs: the modal asks support about the course.
  await expect(modal(page).locator('textarea')).toHaveValue(
    inBuild(info, { phone: 'Я не могу продлить курс', web: "I can't extend the course" }),
  )
  // Nothing opened beside the first chat's page.
  expect(await opened(page)).toHaveLength(1)
})

test('no renewal block while a payment subscription renews a started stream', async ({
  page,
}, info) => {
  await openRenewalChat(page, info, RENEWAL_STREAMS.subscription)
  await expect(shown(page, 'chat-message').first()).toBeVisible()
  await expect(shown(page, 'qv-renew')).toHaveCount(0)
})
