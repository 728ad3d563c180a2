/*
 * Drives the web kit's question form in a real browser, from the fields it shows to what it sends
 * and emits. The tests sign in, open the `tech-question` case with a stream and a topic in the
 * query, and then act as the learner. Results are read from the page, from the events of
 * `caseEvents` and from the requests `posts` finds on the demo server. Helpers that hold or fail
 * answers are set up before Send is clicked, because the click starts the request.
 */
import type { Page } from '@playwright/test'
import { caseEvents, expect, openCase, posts, shown, signIn, test } from './fixtures'
import { apiGlob, failWhile, holdAnswers, renewalRequestBody } from './support.fixture'

const FAILED = 'Не получилось отправить сообщение'

const form = (page: Page) => shown(page, 'qv-tech-question')
const messageArea = (page: Page) => form(page).locator('textarea')
const sendButton = (page: Page) => shown(page, 'qv-tech-question-send')

/** The web kit's form about stream 7 and the renewal topic, signed in as the demo learner. */
async function openForm(page: Page, search = ''): Promise<void> {
  await signIn(page)
  await openCase(page, 'tech-question', `&streamId=7&categoryId=7${search}`)
  // An unknown topic reads «Другой вопрос», so this title shows that category 7 has been found
  // before a test goes on.
  await expect(form(page).locator('input[name="subject"]')).toHaveValue('Продление курса')
}

test('the web kit’s form shows its header, fields and the counter, and stops input at 500', async ({
  page,
}) => {
  await openForm(page)
  await expect(form(page).locator('.qvTechQuestion_title')).toHaveText('Написать в службу заботы')
  await expect(form(page).locator('input[name="course"]')).toHaveValue('Фортепиано: первые шаги')
  await expect(messageArea(page)).toHaveAttribute('placeholder', 'Подробно опишите вашу проблему…')
  await expect(messageArea(page)).toBeFocused()
  // Keyboard input goes to whatever has focus, so this relies on the check above. The text is 8 +
  // 1 + 3 = 12 characters, hence the counter.
  await page.keyboard.insertText('Помогите мне')
  await expect(form(page).locator('.qvTextarea_counter')).toHaveText('(12 / 500)')
  // Emptied first, so that the 500 characters kept are all from the new input.
  await messageArea(page).fill('')
  await page.keyboard.insertText('a'.repeat(600))
  await expect(messageArea(page)).toHaveValue('a'.repeat(500))
})

test('the web kit’s form sends once, reads "Отправляем..." meanwhile, then empties and emits submit', async ({
  page,
  demo,
}) => {
  await openForm(page)
  await sendButton(page).click()
  expect(await posts(demo, '/tech-questions')).toHaveLength(0)
  await expect(sendButton(page)).toHaveText('Отправить')

  await messageArea(page).fill('Помогите продлить доступ')
  const release = await holdAnswers(page, apiGlob('/tech-questions?*'))
  await sendButton(page).click()
  await expect(sendButton(page)).toHaveText('Отправляем...')
  await expect(sendButton(page)).toBeDisabled()
  release()
  await expect(page.locator('.swal2-title')).toHaveText('Успешно!')
  await expect(page.locator('.swal2-html-container')).toHaveText('Сообщение отправлено')
  await expect(messageArea(page)).toHaveValue('')
  await expect(sendButton(page)).toHaveText('Отправить')
  expect(await caseEvents(page)).toEqual([{ name: 'submit', args: [] }])
  // Comparing the whole list proves a single request, and that the empty click added none.
  expect((await posts(demo, '/tech-questions')).map((request) => request.body)).toEqual([
    renewalRequestBody('Помогите продлить доступ'),
  ])
})

test('the web kit’s form shows a failure in its notice, field and error line, emitting nothing', async ({
  page,
}) => {
  await failWhile(page, '/tech-questions?*', () => true)
  await openForm(page)
  await messageArea(page).fill('Помогите')
  await sendButton(page).click()
  await expect(form(page).locator('.qvNotice')).toHaveText(FAILED)
  await expect(form(page).locator('.qvTextarea_error')).toHaveText(FAILED)
  await expect(shown(page, 'qv-tech-question-error')).toHaveText(FAILED)
  await expect(messageArea(page)).toHaveValue('Помогите')
  expect(await caseEvents(page)).toEqual([])
})

test('the web kit’s form refuses a topic the store lacks: the error line says so, nothing is sent', async ({
  page,
  demo,
}) => {
  await signIn(page)
  // Opened without `openForm`, whose wait for the renewal title would never end for topic 99.
  await openCase(page, 'tech-question', '&streamId=7&categoryId=99')
  await expect(form(page).locator('input[name="subject"]')).toHaveValue('Другой вопрос')
  await messageArea(page).fill('Помогите')
  await sendButton(page).click()
  await expect(shown(page, 'qv-tech-question-error')).toHaveText(FAILED)
  await expect(messageArea(page)).toHaveValue('Помогите')
  await expect(sendButton(page)).toBeEnabled()
  expect(await caseEvents(page)).toEqual([])
  expect(await posts(demo, '/tech-questions')).toHaveLength(0)
})

test('the web kit’s form sends a prefilled text unchanged without typing', async ({
  page,
  demo,
}) => {
  // Cyrillic letters and spaces must be encoded to travel in the query.
  await openForm(page, `&msg=${encodeURIComponent('Прошу продлить курс')}`)
  await expect(messageArea(page)).toHaveValue('Прошу продлить курс')
  await sendButton(page).click()
  // The event follows a successful answer, so once it is there the request can be read from the
  // server.
  await expect.poll(async () => (await caseEvents(page)).length).toBe(1)
  const [request] = await posts(demo, '/tech-questions')
  expect(JSON.parse(request.body)).toMatchObject({ message: 'Прошу продлить курс' })
})
