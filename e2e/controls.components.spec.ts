import { caseEvents, expect, openCase, test } from './fixtures'

test.describe('component page', () => {
  test('mounts the named case with the catalogue and records its events', async ({ page }) => {
    await openCase(page, 'example')
    const button = page.locator('[data-test="example"]')
    await expect(button).toHaveText('СОХРАНИТЬ')
    await button.click()
    expect(await caseEvents(page)).toEqual([{ name: 'press', args: ['saved'] }])
  })

  test('names the known cases when the asked one is missing', async ({ page }) => {
    await page.goto('/components/?case=nothing-here')
    await expect(page.locator('[data-test="missing-case"]')).toContainText('example')
  })
})
