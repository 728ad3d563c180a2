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

test.describe('screen header', () => {
  test('is 64 px high on the theme gradient, with the title centred on one line', async ({
    page,
  }) => {
    await openCase(page, 'header')
    const bar = page.locator('.vxHeader')
    await expect(bar).toHaveCSS('height', '64px')
    await expect(bar).toHaveCSS('background-image', /linear-gradient/)
    const [barBox, titleBox] = await Promise.all([
      bar.boundingBox(),
      page.locator('.vxHeader_title').boundingBox(),
    ])
    expect(
      Math.abs(titleBox!.x + titleBox!.width / 2 - (barBox!.x + barBox!.width / 2)),
    ).toBeLessThan(1)
    await expect(page.locator('.vxHeader_prev')).toHaveCSS('width', '64px')
  })

  test('fixed and see-through: blurs what is behind it where the web view can', async ({
    page,
  }) => {
    await openCase(page, 'header-glass')
    const bar = page.locator('.vxHeader')
    await expect(bar).not.toHaveClass(/-notBlur/)
    await expect(bar).toHaveCSS('backdrop-filter', 'blur(20px)')
    await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.3)')
    await expect(bar).toHaveCSS('position', 'fixed')
    await expect(bar).toHaveCSS('z-index', '9')
  })

  test('without backdrop filtering is a nearly opaque white bar', async ({ page }) => {
    await page.addInitScript(() => {
      const supports = CSS.supports.bind(CSS)
      CSS.supports = ((...args: [string, string?]) =>
        /backdrop-filter/.test(args[0])
          ? false
          : supports(...(args as [string, string]))) as typeof CSS.supports
    })
    await openCase(page, 'header-glass')
    const bar = page.locator('.vxHeader')
    await expect(bar).toHaveClass(/-notBlur/)
    await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.9)')
    await expect(bar).toHaveCSS('backdrop-filter', 'none')
  })
})

test.describe('bottom tab bar', () => {
  const tab = (page: Page, id: string) =>
    page.locator(`.vxMenu_item[data-analytics-element-id="${id}"]`)
  const LIT = 'rgb(137, 75, 251)'
  const UNLIT = 'rgb(158, 168, 184)'

  test('lights the section of the route and leads back to its last visited place', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 700 })
    await openCase(page, 'menu', '#/courses/3/calendar')
    await expect(tab(page, 'courses')).toHaveCSS('color', LIT)
    await expect(tab(page, 'courses')).toHaveAttribute('href', '#/courses')
    await tab(page, 'profile').click()
    await expect(shown(page, 'route')).toHaveText('/user')
    await expect(tab(page, 'profile')).toHaveCSS('color', LIT)
    await expect(tab(page, 'courses')).toHaveCSS('color', UNLIT)
    await tab(page, 'courses').click()
    await expect(shown(page, 'route')).toHaveText('/courses/3/calendar')
  })

  test('lights the messages tab on a task list', async ({ page }) => {
    await openCase(page, 'menu', '#/tasks')
    await expect(tab(page, 'messages')).toHaveCSS('color', LIT)
    await expect(tab(page, 'messages')).toHaveAttribute('href', '#/chats')
  })

  test('is fixed to the bottom, 49 px high, its tabs sharing the width', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 700 })
    await openCase(page, 'menu', '#/courses')
    const bar = await page.locator('.vxMenu_fixed').boundingBox()
    expect([bar!.y + bar!.height, bar!.height]).toEqual([700, 49])
    const widths = await page
      .locator('.vxMenu_item')
      .evaluateAll((tabs) => tabs.map((item) => item.getBoundingClientRect().width))
    expect(widths).toEqual([130, 130, 130])
  })

  test('without the messages tab: two tabs, each half the width', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 700 })
    await openCase(page, 'menu-without-messages', '#/courses')
    await expect(page.locator('.vxMenu_name')).toHaveText(['Мои курсы', 'Профиль'])
    const widths = await page
      .locator('.vxMenu_item')
      .evaluateAll((tabs) => tabs.map((item) => item.getBoundingClientRect().width))
    expect(widths).toEqual([195, 195])
  })
})

test('the full-screen error covers the page, which cannot be tapped under it', async ({ page }) => {
  await openCase(page, 'error-fullscreen')
  await expect(page.locator('.vxError')).toHaveCSS('z-index', '9999')
  const covering = await shown(page, 'below').evaluate((below) => {
    const box = below.getBoundingClientRect()
    return document.elementFromPoint(box.x + 1, box.y + 1)?.closest('.vxError') !== null
  })
  expect(covering).toBe(true)
  await expect(page.locator('.vxError button')).toHaveText('Повторить ещё раз')
})
