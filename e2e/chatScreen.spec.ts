import type { Page } from '@playwright/test'
import { CHAT_LEARNER_TOKEN } from '../demo/data/learner'
import {
  alertDialog,
  bodiesOf,
  messageField,
  openChat,
  pagesAsked,
  scrollToTop,
} from './chat.fixture'
import { openSignedIn } from './courses.fixture'
import { expect, hashPath, shown, test } from './fixtures'
import { openAs } from './videoConsultations.fixture'

const isPhone = (name: string) => name === 'phone'

/** Opens chat `id`, goes back to the list and opens it again: its messages are stored then. */
async function reopenChat(page: Page, id: number): Promise<void> {
  await expect(shown(page, 'chat-message').first()).toBeVisible()
  await page.goto('./#/chats')
  await expect(shown(page, 'chats')).toBeVisible()
  await page.goto(`./#/chats/${id}`)
  await expect(shown(page, 'chat-message').first()).toBeVisible()
}

/** Records, in order, the app rating prompt's event and the rating requests the page sends. */
async function recordRatingOrder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const order: string[] = []
    ;(window as unknown as { __ratingOrder: string[] }).__ratingOrder = order
    window.addEventListener('launchReview', () => order.push('launchReview'))
    const send = window.fetch.bind(window)
    window.fetch = (input, init) => {
      if (init?.method === 'PUT' && /\/rating|updateRating/.test(String(input)))
        order.push(`PUT ${new URL(String(input)).pathname}`)
      return send(input, init)
    }
  })
}

const ratingOrder = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ratingOrder: string[] }).__ratingOrder)

const star = (page: Page, stars: number) =>
  shown(page, 'expert-rating').locator(`[data-star="${stars}"]`)

test.describe('the expert rating', () => {
  test.beforeEach(({}, info) => test.skip(isPhone(info.project.name), 'the same in both builds'))

  test('is offered at the second opening; a poor rating asks for a comment of 10', async ({
    page,
    demo,
  }, info) => {
    await openChat(page, info, '/chats/502')
    await expect(shown(page, 'chat-message').last()).toHaveAttribute('data-key', '50201')
    await expect(shown(page, 'expert-rating')).toHaveCount(0)
    await reopenChat(page, 502)
    await expect(shown(page, 'expert-rating')).toBeVisible()
    await expect(shown(page, 'message-form')).toHaveCount(0)
    await expect(shown(page, 'rating-send')).toHaveCount(0)

    await star(page, 3).click()
    const comment = shown(page, 'expert-rating').locator('textarea')
    await comment.fill('too short')
    await shown(page, 'rating-send').click()
    await expect(shown(page, 'expert-rating')).toContainText('Minimum number of characters: 10')
    expect(await bodiesOf(demo, 'PUT', '/rating')).toEqual([])
    await comment.fill('ten chars!')
    await shown(page, 'rating-send').click()
    await expect(shown(page, 'expert-rating')).toHaveCount(0)
    await expect(shown(page, 'message-form')).toBeVisible()
    expect(await bodiesOf(demo, 'PUT', '/chats/502/messages/50201/rating')).toEqual([
      { id: 50201, user_id: 2001, dialog_id: 502, rating: 3, comment: 'ten chars!' },
    ])
    await expect(
      shown(page, 'chat-message').last().locator('.vxChatMessage_star.-lit'),
    ).toHaveCount(3)
  })

  test('five stars ask for the app rating before the request; four go at once', async ({
    page,
    demo,
  }, info) => {
    await recordRatingOrder(page)
    await openChat(page, info, '/chats/502')
    await reopenChat(page, 502)
    await star(page, 5).click()
    await shown(page, 'rating-send').click()
    await expect(shown(page, 'expert-rating')).toHaveCount(0)
    expect(await ratingOrder(page)).toEqual([
      'launchReview',
      'PUT /spa/api/v1/chats/502/messages/50201/rating',
    ])

    // Re-rated from the stars of the rated message: four stars need no comment.
    await shown(page, 'chat-message').last().locator('[data-test="message-stars"]').click()
    await expect(star(page, 5)).toHaveClass(/-lit/)
    await star(page, 4).click()
    await expect(shown(page, 'expert-rating').locator('textarea')).toHaveCount(0)
    await shown(page, 'rating-send').click()
    await expect(shown(page, 'expert-rating')).toHaveCount(0)
    const sent = await bodiesOf(demo, 'PUT', '/chats/502/messages/50201/rating')
    expect(sent.map(({ rating, comment }) => [rating, comment])).toEqual([
      [5, ''],
      [4, ''],
    ])
    expect(await ratingOrder(page)).toHaveLength(3)
  })

  test('a closing note is rated as its consultation; a failed rating keeps the panel', async ({
    page,
    demo,
  }, info) => {
    let refuse = true
    await page.route('**/spa/api/v1/consultations/updateRating/*', (route) =>
      refuse ? route.fulfill({ status: 500, json: {} }) : route.fallback(),
    )
    await openChat(page, info, '/chats/503')
    await reopenChat(page, 503)
    await expect(shown(page, 'expert-rating')).toBeVisible()
    await star(page, 2).click()
    await shown(page, 'expert-rating').locator('textarea').fill('Not what I needed')
    await shown(page, 'rating-send').click()
    await expect(alertDialog(page)).toContainText('An error has occurred. Try again')
    await page.keyboard.press('Escape')
    await expect(star(page, 2)).toHaveClass(/-lit/)
    await expect(shown(page, 'expert-rating').locator('textarea')).toHaveValue('Not what I needed')

    refuse = false
    await shown(page, 'rating-send').click()
    await expect(shown(page, 'expert-rating')).toHaveCount(0)
    expect(await bodiesOf(demo, 'PUT', '/consultations/updateRating/803')).toEqual([
      { id: 803, userId: 1001, dialogId: 503, rating: 2, comment: 'Not what I needed' },
    ])
  })
})

test.describe('which footer the chat shows', () => {
  test.beforeEach(({}, info) => test.skip(isPhone(info.project.name), 'the same in both builds'))

  test('the form follows the network and gives way to the rating panel', async ({
    page,
    context,
  }, info) => {
    await openChat(page, info, '/chats/501')
    await expect(shown(page, 'chat-message').last()).toHaveAttribute('data-key', '5023')
    await expect(shown(page, 'message-form')).toBeVisible()
    await context.setOffline(true)
    await expect(shown(page, 'message-form')).toHaveCount(0)
    await context.setOffline(false)
    await expect(shown(page, 'message-form')).toBeVisible()
    await messageField(page).fill('Written before rating')
    await shown(page, 'evaluate').last().click()
    await expect(shown(page, 'expert-rating')).toBeVisible()
    await expect(shown(page, 'message-form')).toHaveCount(0)
    await shown(page, 'rating-close').click()
    // The form is a new one, but the message being written is not lost with the old.
    await expect(messageField(page)).toHaveValue('Written before rating')
  })

  test('a failed homework’s chat offers the retake, which leads back here', async ({
    page,
  }, info) => {
    await openChat(page, info, '/chats/501/task/7071')
    await expect(shown(page, 'retake')).toHaveText('Retake homework')
    await expect(shown(page, 'message-form')).toHaveCount(0)
    await expect(shown(page, 'expert-rating')).toHaveCount(0)
    await shown(page, 'retake').click()
    await expect.poll(() => hashPath(page)).toBe('/tasks/7/homework/7071')
    await page.locator('.vxHeader_prev').click()
    await expect.poll(() => hashPath(page)).toBe('/chats/501/task/7071')
    // The return URL was used once: the header leads on to the stream's homework list.
    await page.locator('.vxHeader_prev').click()
    await expect.poll(() => hashPath(page)).toBe('/tasks/7')
  })

  test('the hardware back leaves a homework’s chat for the chats, not the homework list', async ({
    page,
  }, info) => {
    await openChat(page, info, '/chats/501/task/7071')
    await expect(shown(page, 'retake')).toBeVisible()
    await page.evaluate(() => window.dispatchEvent(new Event('backNavigation')))
    await expect.poll(() => hashPath(page)).toBe('/chats')
  })

  test('used-up consultations: the subtitle says so and no form shows', async ({ page }, info) => {
    await openChat(page, info, '/chats/516', CHAT_LEARNER_TOKEN)
    await expect(page.locator('.vxHeader_subTitle')).toHaveText('Paid consultations are over.')
    await expect(shown(page, 'chat-message').first()).toBeVisible()
    await expect(shown(page, 'message-form')).toHaveCount(0)
    // The offer to buy more stands in the form's place; the course's access is far from its end.
    await expect(shown(page, 'qv-renew-consultations')).toBeVisible()
    await expect(shown(page, 'qv-renew-course')).toHaveCount(0)
  })

  test('an ended course whose chat closed shows placeholders and asks for nothing', async ({
    page,
    demo,
  }, info) => {
    await openChat(page, info, '/chats/515', CHAT_LEARNER_TOKEN)
    await expect(alertDialog(page)).toHaveText(
      /Course end\. The chat is no longer available\. Extend the course to resume access\./,
    )
    await expect(shown(page, 'message-skeleton')).toHaveCount(3)
    await expect(shown(page, 'message-form')).toHaveCount(0)
    expect(await pagesAsked(demo, 515)).toEqual([])
  })

  test('another chat opened on the shown screen runs its own opening', async ({
    page,
    demo,
  }, info) => {
    await openChat(page, info, '/chats/501')
    await expect(shown(page, 'chat-message').last()).toHaveAttribute('data-key', '5023')
    await messageField(page).fill('For the first chat')
    await page.evaluate(() => (location.hash = '#/chats/502'))
    await expect(page.locator('.vxHeader_title')).toHaveText('Гитара для начинающих')
    await expect(shown(page, 'chat-message').last()).toHaveAttribute('data-key', '50201')
    expect(await pagesAsked(demo, 502)).toEqual([1])
    await expect(messageField(page)).toHaveValue('')
  })
})

test('the chat of a homework answer just sent shows the history before it', async ({
  page,
  demo,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openSignedIn(page, '/tasks/7/homework/7071')
  await shown(page, 'comment-box').click()
  await page.keyboard.type('Готово')
  await shown(page, 'send-homework').click()
  await expect(page.locator('.swal2-title')).toHaveText('Задание отправлено')
  // The answer is the one message of the chat in the store: its history is still on the server.
  await page.evaluate(() => (location.hash = '#/chats/501/task/7071'))
  await expect(shown(page, 'chat-message').first()).toBeVisible()
  await expect.poll(() => pagesAsked(demo, 501)).toEqual([1])
  await expect(page.locator('.vxChatMessage[data-key="5023"]')).toBeAttached()
  await expect(shown(page, 'chat-message').last()).toContainText('Готово')
  await scrollToTop(page)
  await expect.poll(() => pagesAsked(demo, 501)).toEqual([1, 2])
})

test('the web build writes to, marks read in and rates the chat it falls back to', async ({
  page,
  demo,
}, info) => {
  test.skip(isPhone(info.project.name), 'the phone build shows no chat for an unknown id')
  await openChat(page, info, '/chats/999/task/7061')
  await expect(shown(page, 'chat-message').last()).toHaveAttribute('data-key', '5023')
  // Read and rated before the send: the demo expert's answer to it would be one more to read.
  await expect
    .poll(async () => (await bodiesOf(demo, 'PUT', '/viewed')).map((body) => body.id))
    .toEqual([5022])
  await shown(page, 'evaluate').last().click()
  await shown(page, 'expert-rating').locator('[data-star="5"]').click()
  await shown(page, 'rating-send').click()
  await expect.poll(async () => (await bodiesOf(demo, 'PUT', '/rating')).length).toBe(1)
  await messageField(page).fill('To the chat shown')
  await shown(page, 'send-message').click()
  await expect(messageField(page)).toHaveValue('')
  await expect
    .poll(() => bodiesOf(demo, 'POST', '/chats/501/messages'))
    .toEqual([{ message: 'To the chat shown', user_id: 1001, dialog_id: 501 }])
  const paths = (await demo.requests()).map((request) => request.path)
  expect(paths.filter((path) => path.includes('/chats/999'))).toEqual([])
  expect(paths.filter((path) => path.endsWith('/rating'))).toEqual([
    expect.stringMatching(/\/chats\/501\/messages\/\d+\/rating$/),
  ])
  expect(await bodiesOf(demo, 'PUT', '/rating')).toEqual([
    expect.objectContaining({ dialog_id: 501, rating: 5 }),
  ])
})

test('an unknown chat shows the failure on the phone, then the chat list', async ({
  page,
}, info) => {
  // The failure shows only for a moment before the list replaces it: what showed is kept.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __chatErrors: string[] }).__chatErrors = seen
    new MutationObserver(() => {
      const shownError = document.querySelector('[data-test="chat-error"]')
      if (shownError?.textContent && !seen.includes(shownError.textContent.trim())) {
        seen.push(shownError.textContent.trim())
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  await openAs(page, info, '/chats/999')
  await expect.poll(() => hashPath(page)).toBe('/chats')
  await expect(shown(page, 'chats')).toBeVisible()
  const errors = await page.evaluate(
    () => (window as unknown as { __chatErrors: string[] }).__chatErrors,
  )
  // The web build shows its first chat for an unknown one: nothing fails there on the way.
  if (isPhone(info.project.name)) expect(errors[0]).toMatch(/^Не получилось загрузить чат/)
  else expect(errors).toEqual([])
})
