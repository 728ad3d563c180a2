import type { Page, Request, TestInfo } from '@playwright/test'
import { expect, fetchFromDemo, signIn } from './fixtures'

/** A text as the web build shows it (English) and as the phone build shows it (Russian). */
export type Shown = { web: string; phone: string }

/** The text of `shown` in the build the test runs on. */
export const inBuild = (info: TestInfo, shown: Shown): string =>
  info.project.name === 'phone' ? shown.phone : shown.web

export const isPhone = (info: TestInfo) => info.project.name === 'phone'

export const TEXTS = {
  available: { web: 'Available', phone: 'Доступные' },
  history: { web: 'History', phone: 'История' },
  buy: { web: 'Buy video consultation', phone: 'Купить видеоконсультацию' },
  register: { web: 'Register for a video consultation', phone: 'Записаться на видеоконсультацию' },
  waitApprove: { web: 'Waiting for confirmation', phone: 'Ожидает подтверждения' },
  emptyAvailable: {
    web: 'Video consultations are not yet available',
    phone: 'Видеоконсультации пока недоступны',
  },
  emptyHistory: {
    web: "You don't have archived consultations",
    phone: 'У вас нет прошедших консультаций',
  },
  error: { web: 'Error (Ooops!)', phone: 'Ошибка' },
  listFailed: { web: 'Something went wrong', phone: 'Что-то пошло не так при загрузке курсов' },
  order: { web: 'Register', phone: 'Записаться' },
  dateRequired: {
    web: 'The Date field is required',
    phone: 'Поле Дата обязательно для заполнения',
  },
  timeRequired: {
    web: 'The Time field is required',
    phone: 'Поле Время обязательно для заполнения',
  },
  phoneRequired: {
    web: 'The Phone field is required',
    phone: 'Поле Телефон обязательно для заполнения',
  },
  success: { web: 'Successfully!', phone: 'Успешно!' },
  tryAgain: { web: 'Please try again later.', phone: 'Повторите попытку позже.' },
  loadingData: {
    web: 'An error occurred while uploading data',
    phone: 'Произошла ошибка при загрузке данных',
  },
  linkNotAvailable: {
    web: 'The link to the video consultation is not yet available',
    phone: 'Ссылка на видеоконсультацию пока недоступна',
  },
  join: { web: 'Go to a video consultation', phone: 'Перейти на видеоконсультацию' },
  waitConfirm: {
    web: 'The entry is waiting for confirmation',
    phone: 'Запись ожидает подтверждения',
  },
  cancelOrder: { web: 'To cancel the entry', phone: 'Отменить запись' },
  notCancel: { web: "Don't cancel an entry", phone: 'Не отменять запись' },
  over: { web: 'The consultation is complete', phone: 'Консультация завершена' },
} satisfies Record<string, Shown>

/**
 * Opens `path` signed in as the demo learner (or the holder of `token`), whose account the
 * server sends changed by `userFields`. The web build shows English: the learner's account says so, and English is among
 * the languages the page offers.
 */
export async function openAs(
  page: Page,
  info: TestInfo,
  path: string,
  userFields: Record<string, unknown> = {},
  token?: string,
): Promise<void> {
  await signIn(page, token)
  const fields = isPhone(info) ? userFields : { language_code: 'en-US', ...userFields }
  if (!isPhone(info)) {
    await page.addInitScript(() => {
      localStorage.setItem('lumora_locale_SUPPORTED_LANGUAGE', 'ru,en,es')
      localStorage.setItem('lumora_locale', 'en')
    })
  }
  if (Object.keys(fields).length) {
    await page.route('**/spa/api/v1/user?*', async (route) => {
      const answer = await fetchFromDemo(route)
      const user = (await answer.json()) as Record<string, unknown>
      await route.fulfill({ response: answer, json: { ...user, ...fields } })
    })
  }
  await page.goto(`./#${path}`)
}

/** Answers GET `path` (below the API base) with `body`, or with `status` and no records. */
export async function answer(page: Page, path: string, body: unknown, status = 200) {
  await page.route(`**/spa/api/v1${path}?*`, (route) =>
    route.request().method() === 'GET' ? route.fulfill({ status, json: body }) : route.fallback(),
  )
}

/** The consultation requests the page sends, as "METHOD path?query", in order. */
export function consultationRequests(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    if (!/online-consultation/.test(url.pathname)) return
    sent.push(`${request.method()} ${url.pathname.replace(/^.*\/spa\/api\/v1/, '')}${url.search}`)
  })
  return sent
}

/** Records the page's window opening (and opens nothing): target, address and features. */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: unknown[][] = []
    Object.assign(window, { __opened: opened })
    window.open = (...args: unknown[]) => {
      opened.push(args.map((arg) => (arg === undefined ? null : String(arg))))
      return null
    }
  })
}

/** What the page handed to its window opening so far. */
export const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: (string | null)[][] }).__opened)

/** Picks a day in the booking form's date picker, moving through the year and month overlays. */
export async function pickDate(page: Page, isoDate: string): Promise<void> {
  const [year, month] = isoDate.split('-').map(Number)
  await page.locator('.vxDateTimePicker_input').first().click()
  await page.locator('[data-test-id="year-toggle-overlay-0"]').click()
  await page.getByRole('option', { name: String(year), exact: true }).click()
  await page.locator('[data-test-id="month-toggle-overlay-0"]').click()
  await page
    .getByRole('option')
    .nth(month - 1)
    .click()
  await page.locator(`[data-test-id="dp-${isoDate}"]`).click()
  await page.locator('[data-test-id="select-button"]').click()
}

/** Picks a time in the booking form's time picker, whose minutes come in steps of ten. */
export async function pickTime(page: Page, hours: string, minutes: string): Promise<void> {
  await page.locator('.vxDateTimePicker_input').nth(1).click()
  await page.locator('[data-test-id="hours-toggle-overlay-btn-0"]').click()
  await page.getByRole('option', { name: hours, exact: true }).click()
  await page.locator('[data-test-id="minutes-toggle-overlay-btn-0"]').click()
  const choices = page.getByRole('listbox', { name: 'minutes overlay' }).getByRole('option')
  await expect(choices).toHaveText(['00', '10', '20', '30', '40', '50'])
  await choices.filter({ hasText: minutes }).click()
  await page.locator('[data-test-id="select-button"]').click()
}

/** The PUT bookings the demo server received, each with its query and parsed body. */
export async function bookings(
  requests: () => Promise<{ method: string; path: string; body: string }[]>,
) {
  return (await requests())
    .filter((request) => request.method === 'PUT')
    .map((request) => ({ path: request.path, body: JSON.parse(request.body) as unknown }))
}
