import type { Page, TestInfo } from '@playwright/test'
import type { LoggedRequest } from '../demo/journal'
import { expect, shown, type DemoClient } from './fixtures'
import { openSignedIn } from './courses.fixture'

const API = '/spa/api/v1'

/** The path of a day of the learner's stream. */
export const dayPath = (streamId: number, stageId: number, dayId: number) =>
  `/courses/${streamId}/calendar/${stageId}/day/${dayId}`

/** The API calls the server received, as "METHOD path?query" below the API base, without `lang`. */
export const apiCalls = async (demo: DemoClient): Promise<string[]> =>
  (await demo.requests())
    .filter((request: LoggedRequest) => request.path.startsWith(API))
    .map(
      ({ method, path }) =>
        `${method} ${path
          .slice(API.length)
          .replace(/[?&]lang=[^&]*$/, '')
          .replace(/\?lang=[^&]*&/, '?')}`,
    )

/** The bodies of the POST requests whose path (without its query) ends with `path`, parsed. */
export const postedBodies = async (demo: DemoClient, path: string): Promise<unknown[]> =>
  (await demo.requests())
    .filter((request) => request.method === 'POST' && request.path.split('?')[0].endsWith(path))
    .map((request) => JSON.parse(request.body) as unknown)

/** Opens a day signed in and waits for its body. */
export async function openDay(page: Page, path: string): Promise<void> {
  await openSignedIn(page, path)
  await expect(shown(page, 'day-body')).toBeVisible()
}

/** Closes the one-time hint over the filters button, which a device that never closed it shows. */
export async function closeDayHint(page: Page): Promise<void> {
  await page.locator('.vxTooltip_overlay').click()
  await page.locator('.vxTooltip').waitFor({ state: 'detached' })
}

/** The rows' title lines as the learner reads them (runs of blanks shown as one), in order. */
export const rowTitles = async (page: Page) =>
  (await shown(page, 'lesson-title').allTextContents()).map((text) => text.replace(/\s+/g, ' '))

/** The device's back button: on a phone through the shell's event, on the web its two window events. */
export async function deviceBack(page: Page, testInfo: TestInfo): Promise<void> {
  if (testInfo.project.name === 'phone') {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton', { cancelable: true })))
    return
  }
  await page.evaluate(() => {
    window.dispatchEvent(new Event('backNavigation'))
    window.dispatchEvent(new Event('backButtonClick'))
  })
}
