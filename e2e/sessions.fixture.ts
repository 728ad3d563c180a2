import type { Page, Request, Route } from '@playwright/test'
import { expect, hashPath } from './fixtures'

const API = '/spa/api/v1'

/** Answers held back from the page, and their release. */
export interface HeldAnswers {
  /** Holds no more: requests made from now on pass, those held stay held until the release. */
  stopHolding(): void
  /** Lets the held requests go on and waits until each has ended, answered or broken off. */
  release(): Promise<void>
}

/**
 * Holds every `method` request to the API path `path` (without its query) until released, then
 * answers each with `answer`, by default the demo server's. Requests made after the release, or
 * after `stopHolding`, pass.
 */
export async function holdAnswers(
  page: Page,
  method: string,
  path: string,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<HeldAnswers> {
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  let open = true
  const held: Request[] = []
  await page.route(
    (url) => url.pathname === `${API}${path}`,
    async (route) => {
      if (route.request().method() !== method || !open) return route.fallback()
      held.push(route.request())
      await released
      // The page may have broken the request off meanwhile: then nothing is left to answer.
      await answer(route).catch(() => undefined)
    },
  )
  return {
    stopHolding: () => (open = false),
    async release() {
      open = false
      release()
      await Promise.all(held.map((request) => request.response().catch(() => null)))
    },
  }
}

/** Moves to an in-app path without a page load, as a link inside the app would. */
export const goInApp = (page: Page, path: string) =>
  page.evaluate((target) => (window.location.hash = target), path)

/** Signs in through the sign-in form shown, and waits for the place it leads to. */
export async function signInByForm(
  page: Page,
  { email, password }: { email: string; password: string },
  landing = '/courses',
) {
  await expect.poll(() => hashPath(page)).toBe('/login')
  await page.locator('input[name="email"]').fill(email)
  await page.locator('input[name="password"]').fill(password)
  await page.locator('.login_submit').click()
  await expect.poll(() => hashPath(page)).toBe(landing)
}
