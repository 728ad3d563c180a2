import type { Page } from '@playwright/test'
import { caseEvents, expect, openCase, shown, test } from './fixtures'

const PICTURE = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
}

const menuBox = (page: Page) =>
  shown(page, 'drop-down-menu').evaluate((menu) => {
    const { top, left, width } = menu.getBoundingClientRect()
    return { top, left, width }
  })

const viewport = (page: Page) =>
  page.evaluate(() => ({
    width: document.documentElement.clientWidth,
    height: document.documentElement.clientHeight,
  }))

test.describe('the answer drop-down in popup mode', () => {
  // Items, a title, the box's distance from the page's foot, and where the menu's top lands.
  const placements: [string, string, (height: number, boxTop: number) => number][] = [
    ['3 items and a title, 200 px from the foot', 'items=3&title&bottom=200', (h) => h - 235],
    ['10 items, no title, high on the page', 'items=10&bottom=600', (_h, top) => top],
    ['2 items, no title, 300 px from the foot', 'items=2&bottom=300', (_h, top) => top],
  ]
  for (const [name, search, expected] of placements) {
    test(`places its menu: ${name}`, async ({ page }) => {
      await openCase(page, 'drop-down', `&${search}&left=40`)
      const boxTop = await shown(page, 'drop-down-box').evaluate(
        (box) => box.getBoundingClientRect().top,
      )
      await shown(page, 'drop-down-box').click()
      await expect(shown(page, 'drop-down-shade')).toBeVisible()
      const { width, height } = await viewport(page)
      expect(await menuBox(page)).toEqual({
        top: expected(height, boxTop),
        left: 20,
        width: width - 40,
      })
    })
  }

  test('ten rows scroll inside a menu of at most 250 px', async ({ page }) => {
    await openCase(page, 'drop-down', '&items=10&bottom=600')
    await shown(page, 'drop-down-box').click()
    const sizes = await shown(page, 'drop-down-menu').evaluate((menu) => ({
      height: menu.getBoundingClientRect().height,
      scrolls: menu.scrollHeight > menu.clientHeight,
    }))
    expect(sizes).toEqual({ height: 250, scrolls: true })
    const row = await shown(page, 'drop-down-item')
      .first()
      .evaluate((item) => item.getBoundingClientRect().height)
    expect(row).toBe(49)
  })

  test('a choice is reported before the closing, and shows once it comes back', async ({
    page,
  }) => {
    await openCase(page, 'drop-down', '&items=3')
    await expect(shown(page, 'drop-down-box')).toHaveText('Выберите')
    await expect(shown(page, 'drop-down-item').locator('svg')).toHaveCount(0)
    await shown(page, 'drop-down-box').click()
    await shown(page, 'drop-down-item').nth(1).click()
    await expect(shown(page, 'drop-down-menu')).toBeHidden()
    expect((await caseEvents(page)).map(({ name, args }) => [name, ...args])).toEqual([
      ['toggle'],
      ['update:modelValue', 'v2'],
      ['toggle'],
    ])
    // Not handed back: the box goes on showing the placeholder.
    await expect(shown(page, 'drop-down-box')).toHaveText('Выберите')

    await openCase(page, 'drop-down', '&items=3&bound')
    await shown(page, 'drop-down-box').click()
    await shown(page, 'drop-down-item').nth(1).click()
    await expect(shown(page, 'drop-down-box')).toHaveText('Упражнение 2')
    await shown(page, 'drop-down-box').click()
    await expect(shown(page, 'drop-down-item').nth(1)).toHaveClass(/-selected/)
    await shown(page, 'drop-down-shade').click()
    await expect(shown(page, 'drop-down-menu')).toBeHidden()
  })
})

test.describe('the file input', () => {
  test('its own file input lies over the whole button, with the filter it is given', async ({
    page,
  }) => {
    await openCase(page, 'input-file', '&accept=image/*')
    const button = shown(page, 'input-file').locator('.vxButton')
    await expect(button).toHaveText('Загрузить файл')
    // Whatever point of the button is tapped, the tap reaches the system's file input.
    const hits = await button.evaluate((element) => {
      const { left, top, right, bottom } = element.getBoundingClientRect()
      const points = [
        [left + 2, top + 2],
        [right - 2, top + 2],
        [(left + right) / 2, (top + bottom) / 2],
        [left + 2, bottom - 2],
        [right - 2, bottom - 2],
      ]
      return points.map(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('type'))
    })
    expect(hits).toEqual(['file', 'file', 'file', 'file', 'file'])
    const input = shown(page, 'input-file').locator('input')
    await expect(input).toHaveAttribute('accept', 'image/*')
    await input.setInputFiles(PICTURE)
    await input.setInputFiles(PICTURE)
    expect(await caseEvents(page)).toEqual([
      { name: 'change', args: ['me.png'] },
      { name: 'change', args: ['me.png'] },
    ])
  })

  test('a failed upload is reported as failed, never as loaded, and shown in an alert', async ({
    page,
  }) => {
    await page.route('**/spa/api/v1/files*', (route) =>
      route.fulfill({ status: 500, json: { message: 'Диск переполнен' } }),
    )
    await openCase(page, 'input-file', '&upload')
    await shown(page, 'input-file').locator('input').setInputFiles(PICTURE)
    await expect(page.locator('.swal2-html-container')).toHaveText(
      'Не получилось загрузить файл. Диск переполнен',
    )
    expect(await caseEvents(page)).toEqual([
      { name: 'change', args: ['me.png'] },
      { name: 'loadingFile', args: ['sending', 'me.png'] },
      { name: 'loadingFile', args: ['fail', 'me.png'] },
    ])
    await expect(shown(page, 'input-file').locator('input')).toHaveCount(1)
  })
})
