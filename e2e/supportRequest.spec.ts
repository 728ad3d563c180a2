/*
 * Follows a support request through the app: opening the form from an answer or by its path,
 * sending it, and leaving it. What the form is about travels in the history entry, which some
 * tests rewrite and reload to reach states that clicks do not give. Outcomes are checked on the
 * page, in the URL hash, in the requests the demo server received and in the recorded
 * `support_send_question` events. Recording and answer control are set up before the step they
 * should catch, and several checks wait for a visible change first, so that a later "nothing
 * happened" means something.
 */
import type { Page } from '@playwright/test'
import { expect, posts, recordAnalytics, recordedEvents, shown, test } from './fixtures'
import { openSignedIn } from './courses.fixture'
import { apiGlob, failWhile, holdAnswers, renewalRequestBody } from './support.fixture'

const FAILED = 'Не получилось отправить сообщение'

/**
 * Changing only the hash moves the app without loading the document again, so a pending request
 * and the page's memory survive. The path is passed as an argument because the callback runs in
 * the browser and can't see variables of the test.
 */
const goTo = (page: Page, path: string) => page.evaluate((hash) => (location.hash = hash), path)
const courseField = (page: Page) => page.locator('input[name="course"]')
const subjectField = (page: Page) => page.locator('input[name="subject"]')
const messageArea = (page: Page) => page.locator('textarea[name="message"]')
const sendButton = (page: Page) => shown(page, 'tech-question-send')
const errorLine = (page: Page) => shown(page, 'tech-question-error')
const fieldError = (page: Page) => page.locator('.vxTechQuestion .vxTextarea_error')
const backArrow = (page: Page) => page.locator('.vxHeader_prev')

/** Opens the request form from the answer of `answerPath` in the support centre. */
async function openForm(page: Page, answerPath = '/user/support/7/7'): Promise<void> {
  await openSignedIn(page, answerPath)
  await shown(page, 'faq-write').click()
  await expect(page).toHaveURL(/#\/tech-question$/)
}

/** Opens the form again after changing what the history entry says it is about. */
async function reopenWithState(page: Page, state: Record<string, string>): Promise<void> {
  // The present state is spread first, so only the given fields change and the rest of the entry
  // stays. The browser keeps `history.state` over a reload, which makes the form start again from
  // the changed fields. An empty `state` amounts to a plain reload.
  await page.evaluate((fields) => {
    window.history.replaceState({ ...window.history.state, ...fields }, '')
  }, state)
  await page.reload()
  await expect(messageArea(page)).toBeVisible()
}

test.describe('support request screen', () => {
  test('shows the course and the topic it was opened about, with the text area focused', async ({
    page,
  }) => {
    await openForm(page)
    await expect(page.locator('.vxHeader_title')).toHaveText('Служба заботы')
    await expect(backArrow(page)).toHaveClass(/-isVisible/)
    await expect(courseField(page)).toHaveValue('Фортепиано: первые шаги')
    await expect(subjectField(page)).toHaveValue('Продление курса')
    await expect(courseField(page)).not.toBeEditable()
    await expect(subjectField(page)).not.toBeEditable()
    await expect(page.locator('.vxTextarea_label')).toHaveText('Текст обращения')
    await expect(messageArea(page)).toHaveAttribute(
      'placeholder',
      'Пожалуйста, опишите вашу проблему',
    )
    await expect(messageArea(page)).toBeFocused()
  })

  test('on a short screen the focused text area scrolls up to the top of the form', async ({
    page,
  }) => {
    // A height of 420 leaves the form taller than its view, so there is something to scroll.
    await page.setViewportSize({ width: 390, height: 420 })
    await openForm(page)
    await expect(messageArea(page)).toBeFocused()
    const form = shown(page, 'tech-question')
    await expect
      .poll(() =>
        form.evaluate((element) => {
          const textarea = element.querySelector('textarea') as HTMLTextAreaElement
          const end = element.scrollHeight - element.clientHeight
          // Scrolling can't pass `end`, so the text area reaches the top only if enough content
          // lies below it. With an offset of 300 and an `end` of 280, the expected position is
          // 280. The test for more than 0 rules out a form that never scrolled.
          return element.scrollTop > 0 && element.scrollTop === Math.min(textarea.offsetTop, end)
        }),
      )
      .toBe(true)
  })

  const withoutCourse: Array<[string, (page: Page) => Promise<void>, string]> = [
    [
      'from a topic without a course',
      (page) => openForm(page, '/user/support/3'),
      'Оплата и возврат',
    ],
    ['by its path', (page) => openSignedIn(page, '/tech-question'), 'Другой вопрос'],
  ]
  for (const [how, open, subject] of withoutCourse) {
    test(`opened ${how} has no course field`, async ({ page }) => {
      await open(page)
      // Waiting for the subject first matters: a count of 0 would also hold on a page that has not
      // rendered yet.
      await expect(subjectField(page)).toHaveValue(subject)
      await expect(courseField(page)).toHaveCount(0)
    })
  }

  test('sends the text once and leads to the topics, with the event of a written request', async ({
    page,
    demo,
  }) => {
    await recordAnalytics(page)
    await openSignedIn(page, '/courses')
    // The course list stores itself as the return URL on the way to the support centre.
    await shown(page, 'support').click()
    await shown(page, 'faq-topic').filter({ hasText: 'Продление курса' }).click()
    // Without `exact`, a longer text containing this title would match as well.
    await shown(page, 'faq-course').getByText('Фортепиано: первые шаги', { exact: true }).click()
    await shown(page, 'faq-write').click()
    await messageArea(page).fill('Помогите продлить доступ')
    const release = await holdAnswers(page, apiGlob('/tech-questions?*'))
    await sendButton(page).click()
    await expect(sendButton(page)).toBeDisabled()
    // A normal click would wait for the button to become enabled. `force` skips that wait, so the
    // second click happens while the first request is still held; the single body expected below
    // shows that it sent nothing.
    await sendButton(page).click({ force: true })
    release()
    await expect(page.locator('.swal2-title')).toHaveText('Успешно!')
    await expect(page.locator('.swal2-html-container')).toHaveText('Сообщение отправлено')
    await expect(page).toHaveURL(/#\/user\/support$/)
    expect((await posts(demo, '/tech-questions')).map((request) => request.body)).toEqual([
      renewalRequestBody('Помогите продлить доступ'),
    ])
    // The outer list must match in full, so exactly one event is allowed, while `objectContaining`
    // lets that event carry further fields. Note the three separate ids: course 12, its stream
    // 607, and 7 for the learner's own course stream, which is the one in the answer path.
    expect(await recordedEvents(page, 'support_send_question')).toEqual([
      expect.objectContaining({
        category: 'support_activity',
        auto_resolve: 'false',
        courseTitle: 'Фортепиано: первые шаги',
        courseId: '12',
        streamId: '607',
        userCourseStreamId: '7',
        categoryId: '7',
        categoryName: 'renew',
        categoryTitle: 'Продление курса',
        allowAutoResolve: 'true',
        requireProduct: 'true',
        targetProduct: 'user_course',
        sort: '3',
      }),
    ])
    // The return URL went with the request screen: the topics lead back to the profile.
    await page.locator('.swal2-container').click({ position: { x: 5, y: 5 } })
    // The click above hits the backdrop near its corner, away from the popup in the middle, and
    // closes it so that the arrow can be reached. Had the stored `/courses` survived, the arrow
    // would lead there instead of to the profile.
    await backArrow(page).click()
    await expect(page).toHaveURL(/#\/user$/)
  })

  test('a request answered after the learner left the form leads nowhere and tells nothing', async ({
    page,
  }) => {
    await recordAnalytics(page)
    await openForm(page)
    await messageArea(page).fill('Помогите продлить доступ')
    const release = await holdAnswers(page, apiGlob('/tech-questions?*'))
    await sendButton(page).click()
    await expect(sendButton(page)).toBeDisabled()
    // Leaving by hash keeps the held request alive; loading a new document would abort it and the
    // late answer would never arrive.
    await goTo(page, '#/courses')
    await expect(shown(page, 'course-card').first()).toBeVisible()
    release()
    // The event of the sent request comes just before what the form would do next.
    await expect.poll(() => recordedEvents(page, 'support_send_question')).toHaveLength(1)
    // One more frame gives the form time to act on the answer. Without it, the two checks below
    // could pass before a redirect or popup had its chance.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    await expect(page).toHaveURL(/#\/courses$/)
    await expect(page.locator('.swal2-popup')).toHaveCount(0)
  })

  test('keeps 500 characters and asks for a text that is only blanks', async ({ page, demo }) => {
    await openForm(page)
    await messageArea(page).fill('a'.repeat(600))
    await expect(messageArea(page)).toHaveValue('a'.repeat(500))
    await expect(page.locator('.vxTextarea_limit')).toHaveText('500/500')
    // Three blanks make a non-empty value, yet the form treats them as missing text and sends
    // nothing.
    await messageArea(page).fill('   ')
    await sendButton(page).click()
    await expect(fieldError(page)).toHaveText('Поле Сообщение обязательно для заполнения')
    await expect(page).toHaveURL(/#\/tech-question$/)
    expect(await posts(demo, '/tech-questions')).toHaveLength(0)
  })

  test('a failed request stays with the text and says so until the learner types', async ({
    page,
    demo,
  }) => {
    await recordAnalytics(page)
    let failing = true
    // The callback reads `failing` when it is called, so setting the variable to false later lets
    // the next request through without removing the handler.
    await failWhile(page, '/tech-questions?*', () => failing)
    await openForm(page)
    await messageArea(page).fill('Помогите')
    await sendButton(page).click()
    const shownToast = page.locator('.toast.-error')
    await expect(shownToast).toHaveText(FAILED)
    await expect(fieldError(page)).toHaveText(FAILED)
    await expect(errorLine(page)).toHaveText(FAILED)
    await expect(page).toHaveURL(/#\/tech-question$/)
    await expect(messageArea(page)).toHaveValue('Помогите')
    expect(await recordedEvents(page, 'support_send_question')).toEqual([])
    await expect(shownToast).toHaveCount(0, { timeout: 4_000 })

    // `End` puts the caret behind the text, so the typed mark gives «Помогите!» and not a mark
    // somewhere before it.
    await messageArea(page).press('End')
    await messageArea(page).pressSequentially('!')
    await expect(errorLine(page)).toHaveText('')
    // Typing clears only the form's own line; the message at the field is still there until the
    // next attempt.
    await expect(fieldError(page)).toHaveText(FAILED)
    failing = false
    await sendButton(page).click()
    await expect(page).toHaveURL(/#\/user\/support$/)
    // The failed request was answered by the test; the demo server saw the second one.
    const [sent] = await posts(demo, '/tech-questions')
    expect(JSON.parse(sent.body)).toMatchObject({ message: 'Помогите!' })
  })

  test('a failed request’s toast stands clear of its line and Send, and the text area is marked like an input', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await failWhile(page, '/tech-questions?*', () => true)
    await openForm(page)
    const box = page.locator('.vxTechQuestion .vxTextarea_wrapper')
    // Read before the failure, so the last check can prove that the red border comes from the
    // error and was not there from the start.
    const plain = await box.evaluate((element) => getComputedStyle(element).borderColor)
    await messageArea(page).fill('Помогите')
    await sendButton(page).click()
    const shownToast = page.locator('.toast.-error')
    await expect(shownToast).toHaveText(FAILED)
    const toastFoot = await shownToast.evaluate((element) => element.getBoundingClientRect().bottom)
    // The form's error line stands over Send: the toast keeps clear of both.
    await expect(errorLine(page)).toHaveText(FAILED)
    const lineTop = await errorLine(page).evaluate((element) => element.getBoundingClientRect().top)
    // Both values are measured from the top of the viewport and grow downwards, so a foot at 600
    // and a line at 640 means the toast ends 40 pixels above the line.
    expect(toastFoot).toBeLessThanOrEqual(lineTop)
    await expect(box).toHaveCSS('border-color', 'rgb(235, 69, 59)')
    expect(plain).not.toBe('rgb(235, 69, 59)')
  })

  const refusals: Array<[string, (page: Page) => Promise<void>]> = [
    ['names a topic the store lacks', (page) => reopenWithState(page, { categoryId: '99' })],
    [
      'is sent before the topics have loaded',
      async (page) => {
        // Held before the reload, so the form comes up with its topics still pending. The release
        // function is not kept, which leaves them pending for the rest of the test.
        await holdAnswers(page, apiGlob('/support-category?*'))
        await reopenWithState(page, {})
      },
    ],
  ]
  for (const [when, arrange] of refusals) {
    test(`a request that ${when} is refused, keeping the text`, async ({ page, demo }) => {
      await recordAnalytics(page)
      await openForm(page)
      await arrange(page)
      // Both cases end in the same fallback subject, and waiting for it ensures that the form has
      // taken up the arranged state before anything is sent.
      await expect(subjectField(page)).toHaveValue('Другой вопрос')
      await messageArea(page).fill('Помогите')
      await sendButton(page).click()
      await expect(errorLine(page)).toHaveText(FAILED)
      await expect(page).toHaveURL(/#\/tech-question$/)
      await expect(messageArea(page)).toHaveValue('Помогите')
      expect(await posts(demo, '/tech-questions')).toHaveLength(0)
      expect(await recordedEvents(page, 'support_send_question')).toEqual([])
    })
  }

  test('back opens the stored return URL once, else the topics', async ({ page }) => {
    await openSignedIn(page, '/courses')
    await shown(page, 'support').click()
    // The support button has stored `/courses` by now, and moving on by hash leaves it in place
    // for the arrow to use.
    await goTo(page, '#/user/support/3')
    await shown(page, 'faq-write').click()
    await backArrow(page).click()
    await expect(page).toHaveURL(/#\/courses$/)

    // Same way in, but without the support button nothing is stored anew. The first return used up
    // `/courses`, so the arrow now falls back to the topics.
    await goTo(page, '#/user/support/3')
    await shown(page, 'faq-write').click()
    await backArrow(page).click()
    await expect(page).toHaveURL(/#\/user\/support$/)
    await goTo(page, '#/user/support/3')
    await shown(page, 'faq-write').click()
    // The form answers this window event as it does the arrow, again with no stored URL to return
    // to.
    await page.evaluate(() => window.dispatchEvent(new Event('backNavigation')))
    await expect(page).toHaveURL(/#\/user\/support$/)
  })
})
