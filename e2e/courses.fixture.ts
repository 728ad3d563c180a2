import type { Page, Route } from '@playwright/test'
import { editConfig, fetchFromDemo, shown, signIn } from './fixtures'

/** Opens a route of the client signed in as the demo learner. */
export async function openSignedIn(page: Page, path: string): Promise<void> {
  await signIn(page)
  await page.goto(`./#${path}`)
}

/** A stream of the list as the server sends it. */
type ServerStreamFields = { id: number; status: string } & Record<string, unknown>

/** Answers the stream list with the demo server's streams as `edit` changes the list. */
export async function editStreams(
  page: Page,
  edit: (streams: ServerStreamFields[]) => ServerStreamFields[],
) {
  await page.route('**/spa/api/v1/user-course-streams?*', async (route: Route) => {
    // A reload, or the test's end, while the answer is on its way cuts the request short:
    // nothing is left to answer.
    const answer = await fetchFromDemo(route).catch(() => undefined)
    const streams = (await answer?.json().catch(() => undefined)) as
      ServerStreamFields[] | undefined
    if (streams) await route.fulfill({ response: answer, json: edit(streams) })
  })
}

/** Answers the stream list with the demo server's streams that `keep` lets through. */
export async function keepStreams(page: Page, keep: (stream: { status: string }) => boolean) {
  await editStreams(page, (streams) => streams.filter(keep))
}

export const attributeOf = (page: Page, name: string, attribute: string) =>
  shown(page, name).evaluateAll(
    (all, key) => all.map((element) => element.getAttribute(key)),
    attribute,
  )

/** Closes the calendar's one-time hint, which covers the screen on a device that never closed it. */
export async function closeCalendarHint(page: Page): Promise<void> {
  await page.locator('.vxTooltip_overlay').click()
  await page.locator('.vxTooltip').waitFor({ state: 'detached' })
}

/** Switches demo access on, with warnings 30 days ahead, in the server's copy of the edition configuration. */
export async function allowDemoAccess(page: Page): Promise<void> {
  let configured: () => void = () => undefined
  const configAnswered = new Promise<void>((resolve) => (configured = resolve))
  await editConfig(page, { isDemoAccessible: true, daysShowWarning: 30 }, configured)
  // The stream list waits for the configuration, so that its demo stream is kept.
  await page.route('**/spa/api/v1/user-course-streams?*', async (route: Route) => {
    await configAnswered
    await route.fallback()
  })
}
