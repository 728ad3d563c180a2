import type { Page, TestInfo } from '@playwright/test'
import { expect, shown, type DemoClient } from './fixtures'
import { openAs } from './videoConsultations.fixture'

/** The chat's scrolling list. */
export const chatList = (page: Page) => shown(page, 'chat-list')

/** Opens the chat at `path` (English on the web build) and waits until its list shows. */
export async function openChat(page: Page, info: TestInfo, path: string, token?: string) {
  await page.setViewportSize({ width: 390, height: 844 })
  await openAs(page, info, path, {}, token)
  await expect(shown(page, 'chat')).toBeVisible()
}

/** The page numbers of the message pages of chat `chatId` the server was asked for, in order. */
export async function pagesAsked(demo: DemoClient, chatId: number): Promise<number[]> {
  return (await demo.requests())
    .filter((request) => request.method === 'GET')
    .map((request) => new URL(request.path, 'http://demo'))
    .filter((url) => url.pathname.endsWith(`/chats/${chatId}/messages`))
    .map((url) => Number(url.searchParams.get('page')))
}

/** The bodies the server received for `method` requests whose path ends with `path`, parsed. */
export async function bodiesOf(demo: DemoClient, method: string, path: string) {
  return (await demo.requests())
    .filter((request) => request.method === method && request.path.split('?')[0].endsWith(path))
    .map((request) => JSON.parse(request.body) as Record<string, unknown>)
}

/** Scrolls the list to its very top, as a learner reading older messages does. */
export const scrollToTop = (page: Page) => chatList(page).evaluate((list) => (list.scrollTop = 0))

/** How far from the bottom the list is scrolled, in px. */
export const distanceToBottom = (page: Page) =>
  chatList(page).evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop)

/** The key of the first message view that shows in whole at the top of the list's view. */
export const keyAtTop = (page: Page) =>
  chatList(page).evaluate((list) => {
    const top = list.getBoundingClientRect().top
    const views = [...list.querySelectorAll<HTMLElement>('.vxChatMessage')]
    const view = views.find((item) => item.getBoundingClientRect().top >= top - 1)
    return view?.dataset.key
  })

/** The message form's text area. */
export const messageField = (page: Page) => shown(page, 'message-form').locator('textarea')

/** The alert dialog on screen. */
export const alertDialog = (page: Page) => page.locator('.swal2-popup')

/** Closes the alert dialog on screen. */
export async function closeAlert(page: Page): Promise<void> {
  await page.keyboard.press('Escape')
  await expect(alertDialog(page)).toHaveCount(0)
}
