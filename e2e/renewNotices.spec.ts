import type { Page } from '@playwright/test'
import { expect, recordAnalytics, recordedEvents, shown, test } from './fixtures'
import { closeCalendarHint } from './courses.fixture'
import { inEnglish, rows, tariffRow } from './renew.fixture'
import { RENEWAL_STREAMS, renewalStream, signInForRenewal } from './renewNotices.fixture'
import { getCount } from './support.fixture'
import { isPhone } from './videoConsultations.fixture'

const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const strip = (page: Page) => shown(page, 'alert-renew')

/** The strip's note in the build's language: Russian on the phone, English on the web. */
const note = (phone: boolean, days: number, ru: string, en = 'days') =>
  phone
    ? `Доступ к курсу истекает через ${days} ${ru}`
    : `Access to the course expires after ${days} ${en}`

/** Opens the calendar of the renewal learner's enrolment, closing its one-time hint first. */
async function openCalendar(page: Page, streamId: number, phone: boolean) {
  await signInForRenewal(page)
  if (!phone) await inEnglish(page)
  await recordAnalytics(page)
  await page.goto(`./#/courses/${streamId}/calendar`)
  await closeCalendarHint(page)
}

/** Opens the same calendar again, as a learner coming back to it later. */
async function reopen(page: Page) {
  await page.reload()
  await expect(shown(page, 'documents-button')).toBeVisible()
}

test('the warning strip: put off for a day, then back, counting 24-hour periods', async ({
  page,
}, info) => {
  const phone = isPhone(info)
  const end = (await renewalStream(RENEWAL_STREAMS.warning)).end_date * 1000
  const start = end - 5 * DAY - HOUR
  await page.clock.setFixedTime(start)
  await openCalendar(page, RENEWAL_STREAMS.warning, phone)

  await expect(strip(page)).toHaveClass(/-warning/)
  await expect(strip(page)).not.toHaveClass(/-critical/)
  await expect(shown(page, 'alert-renew-text')).toHaveText(note(phone, 6, 'дней'))
  await expect(shown(page, 'alert-renew-renew')).toHaveText(phone ? 'Продлить' : 'Renew')
  await expect(strip(page)).toHaveCSS('background-color', 'rgb(255, 216, 125)')

  await shown(page, 'alert-renew-close').click()
  await expect(strip(page)).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('lumora_close_alert_renew_41'))).toBe(
    String(start),
  )
  expect(await recordedEvents(page, 'click')).toContainEqual(
    expect.objectContaining({ element_type: 'other', element_id: 'closeAlertRenew' }),
  )

  await page.clock.setFixedTime(start + DAY - MINUTE)
  await reopen(page)
  await expect(strip(page)).toHaveCount(0)

  await page.clock.setFixedTime(start + DAY)
  await reopen(page)
  await expect(shown(page, 'alert-renew-text')).toHaveText(note(phone, 5, 'дней'))

  await page.clock.setFixedTime(end - 2 * DAY - HOUR)
  await reopen(page)
  await expect(strip(page)).toHaveClass(/-warning/)
  await expect(shown(page, 'alert-renew-text')).toHaveText(note(phone, 3, 'дня'))
})

test('the renew control opens the stream’s renew window, whose close removes it', async ({
  page,
  demo,
}, info) => {
  const phone = isPhone(info)
  await openCalendar(page, RENEWAL_STREAMS.warning, phone)
  await shown(page, 'alert-renew-renew').click()
  const window = page.locator('#modals .qvModal')
  await expect(window.locator('[data-test="renew-modal"]')).toHaveAttribute(
    'data-stream-id',
    String(RENEWAL_STREAMS.warning),
  )
  await expect.poll(() => rows(page)).toEqual([12, 15, 20].map(tariffRow))
  expect(await getCount(demo, `/extend/${RENEWAL_STREAMS.warning}`)).toBe(1)
  expect(await recordedEvents(page, 'click')).toContainEqual(
    expect.objectContaining({ element_type: 'other', element_id: 'prolongation' }),
  )
  await page.locator('.qvModal_close').click()
  await expect(window).toHaveCount(0)
  await expect(strip(page)).toBeVisible()
})

test('the critical strip shows despite a dismissal, without a close control', async ({
  page,
}, info) => {
  const phone = isPhone(info)
  await page.addInitScript(
    (key) => localStorage.setItem(key, String(Date.now())),
    `lumora_close_alert_renew_${RENEWAL_STREAMS.critical}`,
  )
  await openCalendar(page, RENEWAL_STREAMS.critical, phone)
  await expect(strip(page)).toHaveClass(/-critical/)
  await expect(strip(page)).toHaveCSS('background-color', 'rgb(254, 183, 167)')
  await expect(shown(page, 'alert-renew-text')).toHaveText(note(phone, 1, 'день', 'day'))
  await expect(shown(page, 'alert-renew-close')).toHaveCount(0)
})

test('no strip for a stream that a payment subscription renews, nor a stopped one', async ({
  page,
}, info) => {
  const phone = isPhone(info)
  await openCalendar(page, RENEWAL_STREAMS.subscription, phone)
  await expect(strip(page)).toHaveCount(0)
  await page.goto(`./#/courses/${RENEWAL_STREAMS.stoppedSubscription}/calendar`)
  await expect(shown(page, 'documents-button')).toBeVisible()
  await expect(strip(page)).toHaveCount(0)
})

test('the day screen shows the same strip', async ({ page }, info) => {
  const phone = isPhone(info)
  await signInForRenewal(page)
  if (!phone) await inEnglish(page)
  // The solfège course's first stage and day.
  await page.goto(`./#/courses/${RENEWAL_STREAMS.warning}/calendar/1701/day/17001`)
  await expect(shown(page, 'day-body')).toBeVisible()
  await expect(strip(page)).toHaveClass(/-warning/)
  await expect(shown(page, 'alert-renew-text')).toHaveText(note(phone, 6, 'дней'))
  await expect(shown(page, 'alert-renew-close')).toBeVisible()
  await page.goto(`./#/courses/${RENEWAL_STREAMS.critical}/calendar/1801/day/18001`)
  await expect(shown(page, 'day-body')).toBeVisible()
  await expect(strip(page)).toHaveClass(/-critical/)
  await expect(shown(page, 'alert-renew-close')).toHaveCount(0)
})
