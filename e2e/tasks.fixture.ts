import type { Page, Route } from '@playwright/test'
import { SECOND_TOKEN } from '../demo/data/learner'
import { editConfig, fetchFromDemo, signIn } from './fixtures'
export { isPhone } from './videoConsultations.fixture'

/** The texts of the homework screens, in the demo learner's language. */
export const TEXTS = {
  streamTitle: 'Задания курса',
  overviewTitle: 'Домашние задания',
  noHomework: 'Нет доступных домашних работ',
  notSent: 'Не отправлено',
  checking: 'На проверке',
  approved: 'Принято',
  notApproved: 'Не принято',
  onChecking: 'Задание на проверке',
  expertNote: 'Эксперт ответит в течение 24 часов',
  accepted: 'Задание принято',
  notAccepted: 'Задание не принято',
  notSentCaption: 'Задание не отправлено',
  continue: 'Продолжить занятия',
  tryAgain: 'Попробовать еще раз',
  sent: 'Задание отправлено',
  sendFailed: 'Не получилось отправить домашнее задание',
  uploadFailed: 'Не получилось загрузить файл',
  error: 'Ошибка',
  pleaseWait: 'Файл загружается, пожалуйста подождите',
  withoutFile:
    'При загрузке одного из файлов произошла ошибка. Вы уверены что хотите отправить сообщение?',
  mobileAccess:
    'Мобильное приложение недоступно на вашем тарифе. Для получения доступа обратитесь в отдел продаж',
  loadFailed: 'Что-то пошло не так при загрузке домашних работ',
  uploadButton: 'Загрузить файл',
  uploading: 'Загружаем файл',
  requireMessage: 'Необходимо написать комментарий к ДЗ',
  cancel: 'Отменить',
} as const

/** Opens a route of the client signed in as the second learner, whose one course is running. */
export async function openAsSecond(page: Page, path: string): Promise<void> {
  await signIn(page, SECOND_TOKEN)
  await page.goto(`./#${path}`)
}

/** The stage review's text as the demo writes it; tests put their own markup in its place. */
const REVIEW_TEXT = '<p>Расскажите, что получилось за этап и что далось тяжелее всего.</p>'

/** Answers every API request with the demo's answer, the stage review's text replaced by `html`. */
export async function reviewText(page: Page, html: string): Promise<void> {
  await page.route('**/spa/api/v1/**', async (route: Route) => {
    if (route.request().method() !== 'GET') return route.fallback()
    const answer = await fetchFromDemo(route)
    const body = await answer.text()
    const replaced = body.split(JSON.stringify(REVIEW_TEXT).slice(1, -1))
    if (replaced.length === 1) return route.fulfill({ response: answer, body })
    await route.fulfill({
      response: answer,
      body: replaced.join(JSON.stringify(html).slice(1, -1)),
    })
  })
}

/** A homework status of the statuses answer as the server sends it. */
type ServerStatus = { id: number; status: string } & Record<string, unknown>

/** Answers the statuses of stream 7 with the homework statuses changed by `edit`. */
export async function editHomeworkStatuses(
  page: Page,
  edit: (status: ServerStatus) => ServerStatus,
): Promise<void> {
  await page.route('**/spa/api/v1/user-course-streams/7/status?*', async (route: Route) => {
    const answer = await fetchFromDemo(route)
    // A refetch still on its way when the test ends finds its answer gone with the page.
    const body = (await answer.json().catch(() => undefined)) as
      { homeworks?: ServerStatus[] } | undefined
    if (!body) return
    if (body.homeworks) body.homeworks = body.homeworks.map(edit)
    await route.fulfill({ response: answer, json: body }).catch(() => undefined)
  })
}

/**
 * The phone shell's script, standing in with an in-app browser that records what it is asked to
 * open; the page starts once its modules have run, as on a phone.
 */
export async function phoneShellWithBrowser(page: Page): Promise<void> {
  await page.route('**/cordova.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `window.__opened = []
        window.cordova = {
          platformId: 'android',
          InAppBrowser: {
            open(url, target) {
              window.__opened.push([url, target])
              return { close() {}, addEventListener() {} }
            },
          },
        }
        // The page's modules have run by then, as the shell's own start waits for them.
        document.addEventListener('DOMContentLoaded', () =>
          document.dispatchEvent(new Event('deviceready')),
        )`,
    }),
  )
}

/** What the recording in-app browser was asked to open so far. */
export const openedInApp = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened)

/** A picture of one red pixel. */
export const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Picks a picture in the form's main file input. */
export const pickPicture = (page: Page, name = 'photo.png') =>
  page.locator('[data-test="upload-file"] input[type="file"]').setInputFiles({
    name,
    mimeType: 'image/png',
    buffer: PICTURE,
  })

/** Switches demo access on in the edition configuration, so that the demo stream is listed. */
export async function allowDemoAccess(page: Page): Promise<void> {
  let configured: () => void = () => undefined
  const configAnswered = new Promise<void>((resolve) => (configured = resolve))
  await editConfig(page, { isDemoAccessible: true }, configured)
  // The stream list waits for the configuration, so that its demo stream is kept.
  await page.route('**/spa/api/v1/user-course-streams?*', async (route: Route) => {
    await configAnswered
    await route.fallback()
  })
}
