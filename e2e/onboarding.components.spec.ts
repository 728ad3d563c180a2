import type { Page } from '@playwright/test'
import { caseEvents, expect, openCase, test } from './fixtures'

const boxes = (page: Page) => page.locator('[data-test="date"] input')
const shown = (page: Page) =>
  boxes(page).evaluateAll((all) => all.map((box) => (box as HTMLInputElement).value))
const focused = (page: Page) =>
  boxes(page).evaluateAll((all) => all.indexOf(document.activeElement as HTMLInputElement))

test.describe('date input', () => {
  test('types a date box by box and emits it with submit after the sixth digit', async ({
    page,
  }) => {
    await openCase(page, 'date-input')
    await boxes(page).first().click()
    await page.keyboard.type('15039')
    expect(await caseEvents(page)).toEqual([])
    await page.keyboard.type('0')
    expect(await caseEvents(page)).toEqual([
      { name: 'update:modelValue', args: ['15.03.1990'] },
      { name: 'submit', args: [] },
    ])
    await page.locator('[data-test="clear"]').click()
    expect(await shown(page)).toEqual(['', '', '', '', '', ''])
  })

  test('keeps the focus on the first empty box and erases backwards', async ({ page }) => {
    await openCase(page, 'date-input')
    await boxes(page).first().click()
    await page.keyboard.type('1x')
    expect(await shown(page)).toEqual(['1', '', '', '', '', ''])
    expect(await focused(page)).toBe(1)
    await page.keyboard.type('50')
    await boxes(page).nth(4).click()
    expect(await focused(page)).toBe(3)
    await page.keyboard.press('Backspace')
    expect(await shown(page)).toEqual(['1', '5', '', '', '', ''])
    expect(await focused(page)).toBe(2)
  })
})

test.describe('message list', () => {
  test('wraps a long word inside three quarters of the width and follows new entries', async ({
    page,
  }) => {
    await openCase(page, 'messages-box')
    const list = page.locator('[data-test="box"]')
    const widths = await list.evaluate((element) => ({
      list: element.clientWidth,
      scroll: element.scrollWidth,
      bubble: (element.lastElementChild as HTMLElement).getBoundingClientRect().width,
    }))
    expect(widths.scroll).toBe(widths.list)
    expect(widths.bubble).toBeLessThanOrEqual(widths.list * 0.75)
    await list.evaluate((element) => element.scrollTo({ top: 0 }))
    await page.locator('[data-test="add"]').click()
    await expect(list.locator('.vxMessage').last()).toBeInViewport()
    await list.evaluate((element) => element.scrollTo({ top: 0 }))
    await page.evaluate(() => window.dispatchEvent(new Event('keyboardDidShow')))
    await expect(list.locator('.vxMessage').last()).toBeInViewport()
  })
})
