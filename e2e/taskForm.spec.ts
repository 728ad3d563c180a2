import type { Page, Route } from '@playwright/test'
import { DEMO_LEARNER, DEMO_TOKEN } from '../demo/data/learner'
import {
  expect,
  hashPath,
  posts,
  recordAnalytics,
  recordedEvents,
  shown,
  test,
  untilReported,
} from './fixtures'
import { openSignedIn } from './courses.fixture'
import { editHomeworkStatuses, PICTURE, pickPicture, TEXTS } from './tasks.fixture'

// The stage review: not accepted, so it can be sent again; a comment is required, files allowed.
const REVIEW = '/tasks/7/homework/7071'
const ANSWER_PATH = '/user-course-streams/7/user-homework/7071'

const commentBox = (page: Page) => shown(page, 'comment-box')
const tiles = (page: Page) => shown(page, 'file-tile')
const dialogText = (page: Page) => page.locator('.swal2-html-container')
const dialogTitle = (page: Page) => page.locator('.swal2-title')

async function typeComment(page: Page, comment: string): Promise<void> {
  await commentBox(page).click()
  await page.keyboard.type(comment)
}

/** Picks a picture and waits until its upload has ended. */
async function uploadPicture(page: Page, name?: string): Promise<void> {
  const before = await tiles(page).count()
  await pickPicture(page, name)
  await expect(tiles(page).nth(before)).toHaveAttribute('data-state', 'loaded')
}

/** Holds every upload until the returned function is called. */
async function holdUploads(page: Page): Promise<() => void> {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/spa/api/v1/files*', async (route: Route) => {
    await held
    await route.fallback()
  })
  return release
}

const answers = async (demo: Parameters<typeof posts>[0], path = ANSWER_PATH) =>
  (await posts(demo, path)).map((request) => request.body)

/** The comment box's text as the learner sees it, line breaks included. */
const shownComment = (page: Page) =>
  commentBox(page).evaluate((box) => (box as HTMLElement).innerText)

test.describe('the file input', () => {
  test('uploads a picked file as the multipart part “file”, signed with the token alone', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, REVIEW)
    const release = await holdUploads(page)
    await pickPicture(page)
    await expect(tiles(page)).toHaveAttribute('data-state', 'sending')
    await expect(shown(page, 'upload-file')).toContainText(TEXTS.uploading)
    await expect(shown(page, 'upload-file').locator('input')).toHaveCount(0)
    release()
    await expect(tiles(page)).toHaveAttribute('data-state', 'loaded')
    await expect(shown(page, 'upload-file')).toContainText(TEXTS.uploadButton)
    const [upload] = await posts(demo, '/files')
    expect(upload.path).toBe('/spa/api/v1/files')
    expect(upload.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`)
    expect(Object.keys(upload.headers).filter((name) => name.startsWith('x-app'))).toEqual([])
    expect(upload.body).toContain('name="file"; filename="photo.png"')
  })

  test('a failed upload says why as text, and a 401 there signs nobody out', async ({ page }) => {
    await openSignedIn(page, REVIEW)
    await page.route('**/spa/api/v1/files*', (route) =>
      route.fulfill({ status: 401, json: { message: '<b>Слишком</b> большой файл' } }),
    )
    await pickPicture(page)
    await expect(dialogTitle(page)).toHaveText(TEXTS.error)
    await expect(dialogText(page)).toHaveText(`${TEXTS.uploadFailed}. <b>Слишком</b> большой файл`)
    await expect(dialogText(page).locator('b')).toHaveCount(0)
    await expect(tiles(page)).toHaveAttribute('data-state', 'fail')
    await expect(shown(page, 'file-failed')).toBeVisible()
    expect(hashPath(page)).toBe(REVIEW)
    await page.locator('.swal2-confirm').click()
    await tiles(page).locator('[data-test="file-remove"]').click()
    await expect(tiles(page)).toHaveCount(0)
  })

  test('two files of one name keep a tile each', async ({ page }) => {
    await openSignedIn(page, REVIEW)
    await uploadPicture(page, 'same.png')
    await page.locator('[data-test="add-file"] input[type="file"]').setInputFiles({
      name: 'same.png',
      mimeType: 'image/png',
      buffer: PICTURE,
    })
    await expect(tiles(page)).toHaveCount(2)
    await expect(tiles(page).nth(1)).toHaveAttribute('data-state', 'loaded')
  })
})

test.describe('the answer form', () => {
  test('sends exactly the answer, moves to the panel and tells analytics', async ({
    page,
    demo,
  }) => {
    await recordAnalytics(page)
    await openSignedIn(page, REVIEW)
    await typeComment(page, 'Готово')
    const uploaded = page.waitForResponse((answer) => answer.url().endsWith('/spa/api/v1/files'))
    await uploadPicture(page)
    const { id } = (await (await uploaded).json()) as { id: number }
    await shown(page, 'send-homework').click()
    await expect(dialogTitle(page)).toHaveText(TEXTS.sent)
    await expect(shown(page, 'task-status-caption')).toHaveText(TEXTS.onChecking)
    expect(await answers(demo)).toEqual([
      JSON.stringify({
        message: 'Готово',
        comment: '',
        user_id: 1001,
        dialog_id: 501,
        files: [id],
      }),
    ])
    expect(await recordedEvents(page, 'task_send')).toEqual([
      expect.objectContaining({
        homework_id: '7071',
        homework_type: 'course_stage_homework',
        homework_stage_id: '71',
      }),
    ])
    await expect(dialogTitle(page)).toBeHidden({ timeout: 6_000 })
  })

  test('pasted or dropped formatting and pictures reach the comment box as their text alone', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, REVIEW)
    await commentBox(page).click()
    // What the web view hands over for a paste or a drop: no script can make it paste for real.
    const insert = (inputType: string, html: string, text: string, file: boolean) =>
      commentBox(page).evaluate(
        (box, given) => {
          const data = new DataTransfer()
          if (given.html) data.setData('text/html', given.html)
          if (given.text) data.setData('text/plain', given.text)
          if (given.file) data.items.add(new File(['png'], 'shot.png', { type: 'image/png' }))
          const event = new InputEvent('beforeinput', {
            inputType: given.inputType,
            dataTransfer: data,
            bubbles: true,
            cancelable: true,
          })
          return box.dispatchEvent(event)
        },
        { inputType, html, text, file },
      )
    // Each is taken over (the web view inserts nothing of its own) and leaves only text.
    expect([
      await insert(
        'insertFromPaste',
        '<p>Мой <b>ответ</b></p><img src="https://x.test/a.png">',
        'Мой ответ',
        false,
      ),
      await insert('insertFromDrop', '', '', true),
      await insert('insertFromPaste', '<img src="https://x.test/b.png">', '', false),
    ]).toEqual([false, false, false])
    await expect(commentBox(page)).toHaveText('Мой ответ')
    await expect(commentBox(page).locator('b, img')).toHaveCount(0)

    await shown(page, 'send-homework').click()
    await expect(dialogTitle(page)).toHaveText(TEXTS.sent)
    expect(
      (await answers(demo)).map((body) => (JSON.parse(body) as { message: string }).message),
    ).toEqual(['Мой ответ'])
  })

  test('an exercise homework has no comment box and sends the chosen exercise', async ({
    page,
    demo,
  }) => {
    await editHomeworkStatuses(page, (status) =>
      status.id === 7062 ? { ...status, status: 'NOT_UPLOADED' } : status,
    )
    await openSignedIn(page, '/tasks/7/homework/7062')
    await expect(shown(page, 'task-form')).toBeVisible()
    await expect(commentBox(page)).toHaveCount(0)
    await expect(shown(page, 'upload-file')).toHaveCount(0)
    await expect(shown(page, 'send-homework')).toBeDisabled()
    await shown(page, 'drop-down-box').click()
    await shown(page, 'drop-down-item').filter({ hasText: 'Упражнение 2' }).click()
    await expect(shown(page, 'drop-down-box')).toHaveText('Упражнение 2')
    await shown(page, 'send-homework').click()
    await expect(shown(page, 'task-status-caption')).toHaveText(TEXTS.accepted)
    expect(await answers(demo, '/user-homework/7062')).toEqual([
      JSON.stringify({
        message: '',
        comment: 'Упражнение 2',
        user_id: 1001,
        dialog_id: 501,
        files: [],
      }),
    ])
  })

  test('a refused answer says why and keeps the comment and the files', async ({ page }) => {
    await openSignedIn(page, REVIEW)
    await typeComment(page, 'Готово')
    await uploadPicture(page)
    await page.route(`**/spa/api/v1${ANSWER_PATH}*`, (route) =>
      route.fulfill({ status: 422, json: [{ message: 'bad' }] }),
    )
    await shown(page, 'send-homework').click()
    await expect(dialogText(page)).toHaveText(`${TEXTS.sendFailed}. bad`)
    await expect(commentBox(page)).toHaveText('Готово')
    await expect(tiles(page)).toHaveCount(1)
    await expect(shown(page, 'task-form')).toBeVisible()
  })

  test('an answer the server took is sent, even when the statuses after it fail', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, REVIEW)
    await typeComment(page, 'Готово')
    await page.route('**/spa/api/v1/user-course-streams/7/status?expand=stages*', (route) =>
      route.fulfill({ status: 500, json: {} }),
    )
    await shown(page, 'send-homework').click()
    await expect(dialogTitle(page)).toHaveText(TEXTS.sent)
    await expect(shown(page, 'task-status-caption')).toHaveText(TEXTS.onChecking)
    await untilReported(demo, 'status')
  })

  test('a send waits for a running upload and asks before leaving a failed file out', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, REVIEW)
    await typeComment(page, 'Готово')
    const release = await holdUploads(page)
    await pickPicture(page)
    await shown(page, 'send-homework').click()
    await expect(dialogText(page)).toHaveText(TEXTS.pleaseWait)
    await page.locator('.swal2-confirm').click()
    await page.unrouteAll()
    await page.route('**/spa/api/v1/files*', (route) => route.fulfill({ status: 500, json: {} }))
    release()
    await expect(tiles(page)).toHaveAttribute('data-state', 'loaded')
    await page.locator('[data-test="add-file"] input[type="file"]').setInputFiles({
      name: 'second.png',
      mimeType: 'image/png',
      buffer: PICTURE,
    })
    await expect(tiles(page).nth(1)).toHaveAttribute('data-state', 'fail')
    await page.locator('.swal2-confirm').click()
    await shown(page, 'send-homework').click()
    await expect(dialogText(page)).toHaveText(TEXTS.withoutFile)
    await page.locator('.swal2-cancel').click()
    await expect(tiles(page)).toHaveCount(2)
    await expect(commentBox(page)).toHaveText('Готово')
    expect(await answers(demo)).toEqual([])
  })

  test('an unsent comment and its files come back after a reload and a new sign-in', async ({
    page,
  }) => {
    await openSignedIn(page, REVIEW)
    await typeComment(page, 'Черновик\nвторая строка')
    await uploadPicture(page)
    await page.waitForTimeout(300)
    await page.reload()
    await expect.poll(() => shownComment(page)).toBe('Черновик\nвторая строка')
    await expect(tiles(page)).toHaveCount(1)
    await page.evaluate(() => (location.hash = '#/logout'))
    await expect.poll(() => hashPath(page)).toBe('/login')
    await page.locator('input[name="email"]').fill(DEMO_LEARNER.email)
    await page.locator('input[name="password"]').fill(DEMO_LEARNER.password)
    await page.locator('input[name="password"]').press('Enter')
    await expect.poll(() => hashPath(page)).toBe('/courses')
    await page.evaluate((path) => (location.hash = `#${path}`), REVIEW)
    await expect.poll(() => shownComment(page)).toBe('Черновик\nвторая строка')
    await expect(tiles(page)).toHaveCount(1)
  })
})
