import type { Page } from '@playwright/test'

/** Makes every touch of `window.localStorage` fail, as a page refused storage does. */
export async function refuseLocalStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException(
          "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
          'SecurityError',
        )
      },
    })
  })
}
