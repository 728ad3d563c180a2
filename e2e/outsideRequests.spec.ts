import type { Page } from '@playwright/test'
import { expect, shown, signIn, test } from './fixtures'
import { SITE_HOST } from './settings'

// The demo runs on one machine: its clients ask nothing of any other host, and nothing they ask
// of the demo server goes unanswered.
const OWN_HOSTS = new Set([SITE_HOST, '127.0.0.1', 'localhost'])

/** Every request that leaves the machine, and every own request the server does not know. */
function strayRequests(page: Page): string[] {
  const stray: string[] = []
  page.on('request', (request) => {
    const address = new URL(request.url())
    if (
      ['http:', 'https:', 'ws:', 'wss:'].includes(address.protocol) &&
      !OWN_HOSTS.has(address.hostname)
    ) {
      stray.push(`off the machine: ${address.origin}${address.pathname}`)
    }
  })
  page.on('response', (response) => {
    const { pathname } = new URL(response.url())
    // The phone's shell serves its own script; in a browser the stand-in runs without it.
    if (response.status() === 404 && !pathname.endsWith('/cordova.js')) {
      stray.push(`not found: ${pathname}`)
    }
  })
  return stray
}

test('the signed-out start asks nothing off the machine', async ({ page }) => {
  const stray = strayRequests(page)
  await page.goto('./#/')
  await expect(page.locator('.index')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(stray).toEqual([])
  // The page names its icon, so a browser never asks the server's root for one.
  const icon = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href)
  const iconStatus = await page.evaluate(async (href) => (await fetch(href)).status, icon)
  expect(iconStatus).toBe(200)
})

test('the signed-in start asks nothing off the machine', async ({ page }) => {
  const stray = strayRequests(page)
  await signIn(page)
  await page.goto('./#/courses')
  await expect(shown(page, 'tab-bar')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(stray).toEqual([])
})
