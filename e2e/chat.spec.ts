import type { Page } from '@playwright/test'
import {
  alertDialog,
  bodiesOf,
  chatList,
  closeAlert,
  distanceToBottom,
  keyAtTop,
  messageField,
  openChat,
  pagesAsked,
  scrollToTop,
} from './chat.fixture'
import { expect, fetchFromDemo, hashPath, shown, test } from './fixtures'

const isPhone = (name: string) => name === 'phone'

/** The keys of the message views in the page, in list order. */
const shownKeys = (page: Page) =>
  chatList(page).evaluate((list) =>
    [...list.querySelectorAll<HTMLElement>('.vxChatMessage')].map((view) => view.dataset.key),
  )

test.describe('the message list', () => {
  test.beforeEach(({}, info) => test.skip(isPhone(info.project.name), 'the same in both builds'))

  test('opens at the bottom and pages back, holding the first message at the top', async ({
    page,
    demo,
  }, info) => {
    await openChat(page, info, '/chats/501')
    await expect(shown(page, 'chat-message').last()).toHaveAttribute('data-key', '5023')
    await expect.poll(() => distanceToBottom(page)).toBeLessThanOrEqual(2)
    expect(await pagesAsked(demo, 501)).toEqual([1])
    // Only the views in sight and a little around them are in the page.
    expect((await shownKeys(page)).length).toBeLessThan(10)
    // The keyboard opening takes room from below: the newest message stays in sight.
    await page.setViewportSize({ width: 390, height: 520 })
    await expect.poll(() => distanceToBottom(page)).toBeLessThanOrEqual(2)
    await page.setViewportSize({ width: 390, height: 844 })

    await scrollToTop(page)
    await expect.poll(() => pagesAsked(demo, 501)).toEqual([1, 2])
    await expect.poll(() => keyAtTop(page)).toBe('5014')
    // A learner reads a moment before going on up.
    await page.waitForTimeout(300)
    await scrollToTop(page)
    await expect.poll(() => pagesAsked(demo, 501)).toEqual([1, 2, 3])
    await expect.poll(() => keyAtTop(page)).toBe('5004')
    await expect(shown(page, 'chat-loader')).toBeHidden()
    await scrollToTop(page)
    await page.waitForTimeout(300)
    expect(await pagesAsked(demo, 501)).toEqual([1, 2, 3])

    // Reopened fully paged: nothing is asked for and no loader waits for an older page.
    await page.goto('./#/chats')
    await expect(shown(page, 'chats')).toBeVisible()
    await page.goto('./#/chats/501')
    await expect(shown(page, 'chat-message').last()).toHaveAttribute('data-key', '5023')
    await expect.poll(() => distanceToBottom(page)).toBeLessThanOrEqual(2)
    await scrollToTop(page)
    await page.waitForTimeout(300)
    await expect(shown(page, 'chat-loader')).toBeHidden()
    expect(await pagesAsked(demo, 501)).toEqual([1, 2, 3])
  })

  test('a page that failed is asked for again at the next visit to the top', async ({
    page,
    demo,
  }, info) => {
    let failures = 1
    await page.route('**/spa/api/v1/chats/501/messages?*', async (route) => {
      const page2 = new URL(route.request().url()).searchParams.get('page') === '2'
      if (page2 && failures-- > 0) await route.fulfill({ status: 500, json: [] })
      else await route.fallback()
    })
    await openChat(page, info, '/chats/501')
    await expect(shown(page, 'chat-message').last()).toHaveAttribute('data-key', '5023')
    await scrollToTop(page)
    await expect.poll(() => failures).toBe(0)
    await chatList(page).evaluate((list) => (list.scrollTop = 200))
    await scrollToTop(page)
    await expect.poll(() => pagesAsked(demo, 501)).toEqual([1, 2])
    await expect.poll(() => keyAtTop(page)).toBe('5014')
  })

  test('the expert’s answer while older messages are read comes last, new, at the bottom', async ({
    page,
    demo,
  }, info) => {
    await openChat(page, info, '/chats/501')
    await messageField(page).fill('Hello')
    await shown(page, 'send-message').click()
    await expect(shown(page, 'chat-message').last()).toContainText('Hello')
    await scrollToTop(page)
    await expect.poll(() => pagesAsked(demo, 501)).toEqual([1, 2])
    await expect.poll(() => keyAtTop(page)).toBe('5014')
    // The demo expert answers two seconds after the message; the server announces it.
    const last = shown(page, 'chat-message').last()
    await expect(last).toContainText('Спасибо, получила!', { timeout: 5_000 })
    await expect(last.locator('[data-test="message-new"]')).toContainText('New message')
    await expect.poll(() => distanceToBottom(page)).toBeLessThanOrEqual(2)
  })
})

test.describe('sending', () => {
  test.beforeEach(({}, info) => test.skip(isPhone(info.project.name), 'the same in both builds'))

  test('posts the text as typed, shows it as text with its link, and keeps the delay', async ({
    page,
    demo,
  }, info) => {
    await page.clock.install()
    await openChat(page, info, '/chats/501')
    await messageField(page).fill('Hi <b>x</b> see https://example.com/a, ok\nline2')
    await shown(page, 'send-message').click()
    const view = shown(page, 'chat-message').last()
    await expect(view).toContainText('Hi <b>x</b> see')
    const posted = await demo.requests()
    expect(
      posted
        .filter((request) => request.method === 'POST' && request.path.includes('/messages'))
        .map((request) => request.body),
    ).toEqual([
      '{"message":"Hi <b>x</b> see https://example.com/a, ok\\nline2","user_id":1001,"dialog_id":501}',
    ])
    const text = view.locator('[data-test="message-text"]')
    await expect(text.locator('a')).toHaveAttribute('href', 'https://example.com/a,')
    await expect(text.locator('a')).toHaveText('https://example.com/a,')
    await expect(text.locator('br')).toHaveCount(1)
    await expect(text.locator('b')).toHaveCount(0)
    await expect(messageField(page)).toHaveValue('')

    await messageField(page).fill('Again')
    await shown(page, 'send-message').click()
    await expect(alertDialog(page)).toContainText('Attention!')
    await expect(alertDialog(page)).toContainText('no more than once every 15 seconds')
    await closeAlert(page)
    expect(await bodiesOf(demo, 'POST', '/chats/501/messages')).toHaveLength(1)
    await page.clock.fastForward(15_000)
    await shown(page, 'send-message').click()
    await expect
      .poll(async () => (await bodiesOf(demo, 'POST', '/chats/501/messages')).length)
      .toBe(2)
  })

  test('a send of the last visit still on its way: the send button tells of the delay', async ({
    page,
    demo,
  }, info) => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/spa/api/v1/chats/501/messages?*', async (route) => {
      if (route.request().method() === 'POST') await held
      await route.fallback()
    })
    await openChat(page, info, '/chats/501')
    await messageField(page).fill('On its way')
    await shown(page, 'send-message').click()
    await expect(shown(page, 'sending')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/chats'))
    await expect(shown(page, 'chats')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/chats/501'))
    await expect(messageField(page)).toHaveValue('On its way')
    await shown(page, 'send-message').click()
    await expect(alertDialog(page)).toContainText('Attention!')
    await expect(alertDialog(page)).toContainText('no more than once every 15 seconds')
    await closeAlert(page)
    release()
    await expect(messageField(page)).toHaveValue('')
    expect(await bodiesOf(demo, 'POST', '/chats/501/messages')).toHaveLength(1)
  })

  test('the field grows with a long paragraph to four lines, then scrolls', async ({
    page,
  }, info) => {
    await openChat(page, info, '/chats/501')
    const field = messageField(page)
    await field.fill('words '.repeat(300))
    await expect(shown(page, 'message-form').locator('.vxTextarea_limit')).toHaveText('1500/1500')
    expect(await field.evaluate((area) => area.getBoundingClientRect().height)).toBe(77)
    expect(await field.evaluate((area) => area.scrollHeight > area.clientHeight)).toBe(true)
    // Editing the grown paragraph sizes it again and leaves the newest message in sight.
    await field.press('Backspace')
    await expect(shown(page, 'message-form').locator('.vxTextarea_limit')).toHaveText('1499/1500')
    await expect.poll(() => distanceToBottom(page)).toBeLessThanOrEqual(2)
  })

  test('a refusal shows the server’s words as typed and keeps the message', async ({
    page,
  }, info) => {
    await page.route('**/spa/api/v1/chats/501/messages?*', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 422, json: [{ message: 'Server <i>says</i> no' }] })
        : route.fallback(),
    )
    await openChat(page, info, '/chats/501')
    await messageField(page).fill('Kept')
    await shown(page, 'send-message').click()
    await expect(alertDialog(page).locator('.swal2-html-container')).toHaveText(
      'Server <i>says</i> no',
    )
    await expect(messageField(page)).toHaveValue('Kept')
  })
})

/** A file for the picker: `size` bytes made of one piece repeated, so that even 1 GiB is cheap. */
async function pick(page: Page, name: string, type: string, size: number): Promise<void> {
  await shown(page, 'attach-input').evaluate(
    (input: HTMLInputElement, { name, type, size }) => {
      const piece = new Blob([new Uint8Array(Math.min(size, 1024 * 1024))])
      const parts: Blob[] = []
      for (let left = size; left > 0; left -= piece.size) parts.push(piece.slice(0, left))
      const transfer = new DataTransfer()
      transfer.items.add(new File(parts, name, { type }))
      input.files = transfer.files
      input.dispatchEvent(new Event('change', { bubbles: true }))
    },
    { name, type, size },
  )
}

/** Holds every upload until `release` is called. */
async function holdUploads(page: Page) {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/spa/api/v1/files', async (route) => {
    await released
    await route.fallback().catch(() => undefined)
  })
  return release
}

test.describe('attachments', () => {
  test.beforeEach(({}, info) => test.skip(isPhone(info.project.name), 'the same in both builds'))

  const refused = [
    ['a document', 'notes.pdf', 'application/pdf', 2048, 'You can upload only photo or video'],
    [
      'a video over 1 GiB',
      'long.mp4',
      'video/mp4',
      1024 ** 3 + 1,
      'File is too large. Limit is 1 GB',
    ],
  ] as const
  for (const [what, name, type, size, alert] of refused) {
    test(`refuses ${what}`, async ({ page, demo }, info) => {
      await openChat(page, info, '/chats/501')
      await pick(page, name, type, size)
      await expect(alertDialog(page)).toContainText(alert)
      await expect(shown(page, 'attachment')).toHaveCount(0)
      expect(await bodiesOf(demo, 'POST', '/files')).toEqual([])
    })
  }

  test('a photo without text asks for a message, and nothing is sent', async ({
    page,
    demo,
  }, info) => {
    await openChat(page, info, '/chats/501')
    await pick(page, 'photo.jpg', 'image/jpeg', 2048)
    await expect(shown(page, 'attachment')).toHaveAttribute('data-status', 'loaded')
    await shown(page, 'send-message').click()
    await expect(shown(page, 'message-form')).toContainText('Message required')
    expect(await bodiesOf(demo, 'POST', '/chats/501/messages')).toEqual([])
  })

  test('a send waits for a running upload; removing it cancels it without a word', async ({
    page,
    demo,
  }, info) => {
    const release = await holdUploads(page)
    await openChat(page, info, '/chats/501')
    await pick(page, 'clip.mp4', 'video/mp4', 4096)
    await expect(shown(page, 'attachment')).toHaveAttribute('data-status', 'loading')
    await messageField(page).fill('With a clip')
    await shown(page, 'send-message').click()
    await expect(alertDialog(page)).toContainText('Please wait for files to upload')
    await closeAlert(page)
    const aborted = page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('/files'),
    )
    await shown(page, 'attachment-remove').click()
    await aborted
    release()
    await expect(shown(page, 'attachment')).toHaveCount(0)
    await page.waitForTimeout(300)
    await expect(alertDialog(page)).toHaveCount(0)
    expect(await bodiesOf(demo, 'POST', '/chats/501/messages')).toEqual([])
  })

  test('a failed upload keeps its row, and the next message goes without it', async ({
    page,
    demo,
  }, info) => {
    await page.route('**/spa/api/v1/files', (route) => route.fulfill({ status: 500, json: {} }))
    await openChat(page, info, '/chats/501')
    await pick(page, 'photo.jpg', 'image/jpeg', 2048)
    await expect(alertDialog(page)).toContainText("Couldn't upload the file photo.jpg")
    await closeAlert(page)
    await expect(shown(page, 'attachment')).toHaveAttribute('data-status', 'error')
    await messageField(page).fill('Without the photo')
    await shown(page, 'send-message').click()
    await expect(shown(page, 'attachment')).toHaveCount(0)
    expect(await bodiesOf(demo, 'POST', '/chats/501/messages')).toEqual([
      { message: 'Without the photo', user_id: 1001, dialog_id: 501 },
    ])
  })
})

test.describe('drafts', () => {
  test.beforeEach(({}, info) => test.skip(isPhone(info.project.name), 'the same in both builds'))

  test('the text and the stored photo come back after the network returns and after a reload', async ({
    page,
    context,
  }, info) => {
    await openChat(page, info, '/chats/501')
    await pick(page, 'photo.jpg', 'image/jpeg', 2048)
    await expect(shown(page, 'attachment')).toHaveAttribute('data-status', 'loaded')
    await messageField(page).fill('Half written')
    await context.setOffline(true)
    await expect(shown(page, 'message-form')).toHaveCount(0)
    await context.setOffline(false)
    await expect(messageField(page)).toHaveValue('Half written')
    await page.reload()
    await expect(messageField(page)).toHaveValue('Half written')
    await expect(shown(page, 'attachment')).toHaveText(/photo\.jpg/)
    await expect(shown(page, 'attachment')).toHaveAttribute('data-status', 'loaded')
  })

  test('a send answered 401 keeps the text for the same learner’s sign-in, not for another', async ({
    page,
  }, info) => {
    await openChat(page, info, '/chats/501')
    await page.route('**/spa/api/v1/chats/501/messages?*', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 401, json: { message: 'Unauthorized' } })
        : route.fallback(),
    )
    await messageField(page).fill('Before the sign-out')
    await shown(page, 'send-message').click()
    await expect.poll(() => hashPath(page)).toBe('/login')
    // The chat's alert belongs to the chat: the sign-in screen shows none of it.
    await expect(page.locator('input[name="email"]')).toBeVisible()
    await expect(alertDialog(page)).toHaveCount(0)
    await page.unroute('**/spa/api/v1/chats/501/messages?*')
    await page.locator('input[name="email"]').fill('learner@demo.lumora.test')
    await page.locator('input[name="password"]').fill('demo-password')
    await page.locator('.login_submit').click()
    await expect.poll(() => hashPath(page)).not.toBe('/login')
    await page.goto('./#/chats/501')
    await expect(messageField(page)).toHaveValue('Before the sign-out')

    // Another account on the same device: the same chat shows no draft.
    await page.route('**/spa/api/v1/user?*', async (route) => {
      const answer = await fetchFromDemo(route)
      const user = (await answer.json()) as Record<string, unknown>
      await route.fulfill({ response: answer, json: { ...user, id: 1077, language_code: 'en-US' } })
    })
    await page.reload()
    await expect(shown(page, 'message-form')).toBeVisible()
    await page.waitForTimeout(300)
    await expect(messageField(page)).toHaveValue('')
  })
})
