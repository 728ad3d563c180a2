import type { Page } from '@playwright/test'
import { caseEvents, expect, openCase, shown, test } from './fixtures'
import { inEnglish, tariffRow, rows } from './renew.fixture'
import { RENEWAL_STREAMS, signInForRenewal, subscriptionPage } from './renewNotices.fixture'
import { SITE_ORIGIN } from './settings'
import { opened, recordWindowOpen } from './videoConsultations.fixture'

const DAY = 86400000

test.describe('the critical renewal popup', () => {
  const popup = (page: Page) => shown(page, 'critical-renew')
  const note = (page: Page) => page.locator('.qvModalCriticalRenew_note')
  const renew = (page: Page) => page.locator('.qvModalCriticalRenew_renew')

  test('counts the days left with the Russian day words, 0 for an end exactly now', async ({
    page,
  }) => {
    await page.clock.setFixedTime(Date.UTC(2026, 2, 14, 9))
    const expected: [number, string][] = [
      [1, '1 день'],
      [2, '2 дня'],
      [5, '5 дней'],
      [11, '11 дней'],
      [21, '21 день'],
      [22, '22 дня'],
      [0.25, '1 день'],
      [0, '0 дней'],
    ]
    for (const [days, words] of expected) {
      await openCase(page, 'critical-renew', `&days=${days}`)
      await expect(note(page)).toHaveText(`Доступ к курсу истекает через ${words} :(`)
    }
    await expect(popup(page)).toContainText('Продлить доступ по лучшей цене?')
    await expect(page.locator('.qvModalCriticalRenew_remind')).toHaveText('Напомнить позже')
  })

  test('labels the renew button by the course’s model', async ({ page }) => {
    for (const [model, label] of [
      ['new_buy_extend', 'Обновить версию'],
      ['standard_extend', 'Продлить'],
      ['', 'Продлить'],
    ]) {
      await openCase(page, 'critical-renew', model ? `&model=${model}` : '')
      await expect(renew(page)).toHaveText(label)
    }
  })

  test('has no way out but its two buttons, each reported once tapped', async ({ page }) => {
    await openCase(page, 'critical-renew', '&days=2')
    await expect(page.locator('.qvModal_close')).toHaveCount(0)
    await page.locator('.qvModal_overlay').click({ position: { x: 5, y: 5 } })
    await expect(popup(page)).toBeVisible()
    expect(await caseEvents(page)).toEqual([])
    await renew(page).click()
    await page.locator('.qvModalCriticalRenew_remind').click()
    expect(await caseEvents(page)).toEqual([
      { name: 'click:renew', args: [] },
      { name: 'click:remind', args: [] },
    ])
    await expect(popup(page)).toBeVisible()
  })

  test('takes the phone app’s gradient with -mobileApp, the kit’s plain blue without', async ({
    page,
  }) => {
    const background = () =>
      renew(page).evaluate((element) => {
        const style = getComputedStyle(element)
        return `${style.backgroundColor} ${style.backgroundImage}`
      })
    await openCase(page, 'critical-renew', '&className=-mobileApp')
    expect(await background()).toMatch(
      /linear-gradient\(.*rgb\(90, 157, 239\) 0%, rgb\(187, 79, 238\) 100%\)/,
    )
    await openCase(page, 'critical-renew')
    expect(await background()).toBe('rgb(40, 80, 251) none')
  })

  test('keeps its count while it stays open, and counts anew when made again', async ({ page }) => {
    await page.clock.install({ time: Date.UTC(2026, 2, 14, 9) })
    await openCase(page, 'critical-renew', '&days=5')
    await expect(note(page)).toHaveText('Доступ к курсу истекает через 5 дней :(')
    await page.clock.fastForward(DAY)
    await page.mouse.move(10, 10)
    await expect(note(page)).toHaveText('Доступ к курсу истекает через 5 дней :(')
    // The button lies under the popup's backdrop: only the case itself can reach it.
    await shown(page, 'open-again').dispatchEvent('click')
    await expect(note(page)).toHaveText('Доступ к курсу истекает через 4 дня :(')
  })
})

/** Opens the renewal blocks of the renewal learner's enrolment `streamId`. */
async function openBlocks(page: Page, name: string, streamId: number, search = '') {
  await signInForRenewal(page)
  await recordWindowOpen(page)
  await openCase(page, name, `&streamId=${streamId}${search}`)
  await expect(page.locator('[data-test="blocks"][data-loaded]')).toBeAttached()
}

const courseBlock = (page: Page) => shown(page, 'qv-renew-course')
const consultationsBlock = (page: Page) => shown(page, 'qv-renew-consultations')
const modal = (page: Page) => page.locator('#modals .qvModal')
const buttonText = (page: Page) => page.locator('[data-test="qv-renew-button"] .qvRenew_text')

test.describe('the chat’s course renewal block', () => {
  test('opens the payment subscription’s page of a stopped stream, no token, no modal', async ({
    page,
  }) => {
    await openBlocks(page, 'renew-course-block', RENEWAL_STREAMS.stoppedSubscription)
    await expect(courseBlock(page)).toHaveClass(/-error/)
    await expect(courseBlock(page).locator('[data-test="qv-renew-warning"]')).toHaveCount(0)
    const button = shown(page, 'qv-renew-button')
    await expect(buttonText(page)).toHaveText('Продлить доступ к курсу')
    await expect(button).toHaveAttribute('data-analytics-element-id', 'prolongation')
    await expect(button).toHaveAttribute('data-analytics-element-type', 'other')
    await button.click()
    expect(await opened(page)).toEqual([[subscriptionPage(77), '_blank', 'noopener']])
    await expect(modal(page)).toHaveCount(0)
  })

  test('in the warning look offers a lower-case link to the modal with the tariffs', async ({
    page,
  }) => {
    await inEnglish(page)
    await openBlocks(page, 'renew-course-block', RENEWAL_STREAMS.warning)
    await expect(shown(page, 'qv-renew-warning')).toHaveText(
      'Do you need more time for classes? You can renew',
    )
    await expect(shown(page, 'qv-renew-button')).toHaveCount(0)
    await expect(courseBlock(page)).not.toHaveClass(/-error/)
    await shown(page, 'qv-renew-link').click()
    await expect(modal(page).locator('[data-test="qv-renew-modal"]')).toBeVisible()
    await expect.poll(() => rows(page, 'qv-renew-row')).toEqual([12, 15, 20].map(tariffRow))
    expect(await opened(page)).toEqual([])
    await page.locator('.qvModal_close').click()
    await expect(modal(page)).toHaveCount(0)
  })

  test('for a newer version opens its page, else the course modal; a script page counts as none', async ({
    page,
  }) => {
    const messages: string[] = []
    page.on('console', (message) => messages.push(message.text()))
    await openBlocks(page, 'renew-course-block', RENEWAL_STREAMS.newVersion)
    await expect(buttonText(page)).toHaveText('Обновить версию')
    await shown(page, 'qv-renew-button').click()
    expect(await opened(page)).toEqual([
      [`${SITE_ORIGIN}/demo-files/course-15-extend.html`, '_blank', 'noopener'],
    ])
    await expect(modal(page)).toHaveCount(0)

    await openBlocks(page, 'renew-course-block', RENEWAL_STREAMS.newVersion, '&patch=scriptPage')
    await shown(page, 'qv-renew-button').click()
    // As without a page: the course modal, which asks support about the course.
    await expect(modal(page).locator('textarea')).toHaveValue('Я не могу продлить курс')
    await page.locator('.qvModal_close').click()
    expect(await opened(page)).toEqual([])
    expect(messages.join('\n')).not.toContain('javascript:')

    await openBlocks(page, 'renew-course-block', RENEWAL_STREAMS.newVersionWithoutPage)
    await expect(buttonText(page)).toHaveText('Обновить версию')
    await shown(page, 'qv-renew-button').click()
    // The course modal: the stream has no tariffs, so it asks support about the course.
    await expect(modal(page).locator('textarea')).toHaveValue('Я не могу продлить курс')
    expect(await opened(page)).toEqual([])
  })

  test('without its course in the store renews the standard way, through the modal', async ({
    page,
  }) => {
    await openBlocks(page, 'renew-course-block', RENEWAL_STREAMS.newVersion, '&course=missing')
    await expect(buttonText(page)).toHaveText('Продлить доступ к курсу')
    await shown(page, 'qv-renew-button').click()
    await expect(modal(page).locator('[data-test="qv-renew-modal"]')).toBeVisible()
    expect(await opened(page)).toEqual([])
  })

  test('shows nothing while a payment subscription renews a started stream', async ({ page }) => {
    await openBlocks(page, 'renew-chat-blocks', RENEWAL_STREAMS.subscription)
    await expect(shown(page, 'qv-renew')).toHaveCount(0)
  })
})

test.describe('the chat’s consultations block', () => {
  test('once the paid consultations are used, offers more, the label on wide screens only', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await openBlocks(page, 'renew-consultations-block', RENEWAL_STREAMS.warning)
    const block = consultationsBlock(page)
    await expect(block.locator('[data-test="qv-renew-label"] .qvRenew_text')).toHaveText(
      'У вас закончились платные консультации.',
    )
    await expect(block.locator('.qvRenew_card')).toBeVisible()
    await page.setViewportSize({ width: 1244, height: 800 })
    await expect(block.locator('[data-test="qv-renew-label"]')).toBeHidden()
    await expect(block.locator('.qvRenew_card')).toBeHidden()
    const button = block.locator('[data-test="qv-renew-button"]')
    await expect(button.locator('.qvRenew_text')).toHaveText('Купить консультации')
    await expect(button).toHaveAttribute('data-analytics-element-id', 'buy_consultations')
    await expect(block.locator('[data-test="qv-renew-warning"]')).toHaveCount(0)
    await button.click()
    // The stream has no consultation tariffs: the request form comes prefilled.
    await expect(modal(page).locator('textarea')).toHaveValue('Я не могу купить консультацию')
    expect(await opened(page)).toEqual([])
  })

  test('shows both blocks at once, and neither block’s extra without its course', async ({
    page,
  }) => {
    await openBlocks(page, 'renew-chat-blocks', RENEWAL_STREAMS.warning)
    await expect(courseBlock(page)).toBeVisible()
    await expect(consultationsBlock(page)).toBeVisible()

    await openBlocks(page, 'renew-chat-blocks', RENEWAL_STREAMS.warning, '&course=missing')
    await expect(shown(page, 'qv-renew-link')).toBeVisible()
    await expect(consultationsBlock(page)).toHaveCount(0)
  })

  test.describe('shows nothing', () => {
    for (const [name, streamId, search] of [
      ['with consultations that add up to 2 of 3', RENEWAL_STREAMS.critical, ''],
      [
        'for a course without a consultation limit',
        RENEWAL_STREAMS.warning,
        '&patch=noConsultationLimit',
      ],
    ] as const) {
      test(name, async ({ page }) => {
        await openBlocks(page, 'renew-consultations-block', streamId, search)
        await expect(consultationsBlock(page)).toHaveCount(0)
      })
    }
  })
})
