import type { Page } from '@playwright/test'
import { caseEvents, expect, openCase, test } from './fixtures'

const shown = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

test.describe('component page', () => {
  test('mounts the named case with the catalogue and records its events', async ({ page }) => {
    await openCase(page, 'example')
    const button = shown(page, 'example')
    await expect(button).toHaveText('СОХРАНИТЬ')
    await button.click()
    expect(await caseEvents(page)).toEqual([{ name: 'press', args: ['saved'] }])
  })

  test('names the known cases when the asked one is missing', async ({ page }) => {
    await page.goto('/components/?case=nothing-here')
    await expect(shown(page, 'missing-case')).toContainText('example')
  })
})

test.describe('theme', () => {
  test('screen-size ranges switch at 828 and 1244 px, each boundary in the larger range', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 827, height: 700 })
    await openCase(page, 'theme')
    const range = shown(page, 'breakpoint')
    const titleSpace = () =>
      shown(page, 'title').evaluate((title) => getComputedStyle(title).marginBottom)
    await expect(range).toHaveText('mobile')
    const phoneSpace = await titleSpace()
    for (const [width, expected] of [
      [828, 'tablet'],
      [1243, 'tablet'],
      [1244, 'desktop'],
      [827, 'mobile'],
    ] as const) {
      await page.setViewportSize({ width, height: 700 })
      await expect(range, `${width} px`).toHaveText(expected)
    }
    await page.setViewportSize({ width: 1243, height: 700 })
    expect(await titleSpace()).toBe(phoneSpace)
    await page.setViewportSize({ width: 1244, height: 700 })
    expect(await titleSpace()).not.toBe(phoneSpace)
  })

  test('the root element uses the app typeface; an empty title takes no room', async ({ page }) => {
    await openCase(page, 'theme')
    const font = await page
      .locator('#lumoraApp')
      .evaluate((root) => getComputedStyle(root).fontFamily)
    expect(font).toMatch(/^Lato\b/)
    await expect(shown(page, 'empty-title')).toBeHidden()
    await expect(shown(page, 'auth-button')).toHaveCSS('height', '50px')
  })
})
