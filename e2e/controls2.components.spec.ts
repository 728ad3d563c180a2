import type { Page } from '@playwright/test'
import { caseEvents, expect, openCase, pull, shown, test } from './fixtures'

/** How far the page has scrolled after the wheel turns by `delta` over the middle of the page. */
async function scrollByWheel(page: Page, delta: number): Promise<number> {
  await page.mouse.move(640, 400)
  await page.mouse.wheel(0, delta)
  // The wheel scrolls asynchronously; give it a few frames to land.
  await page.waitForTimeout(300)
  return page.evaluate(() => window.scrollY)
}

test.describe('modal', () => {
  test('renders into #modals and asks to close from the cross and the backdrop only', async ({
    page,
  }) => {
    await openCase(page, 'modals')
    const window = page.locator('#modals > .qvModal')
    await expect(window).toHaveCount(1)
    await expect(window.locator('.qvModal_title')).toHaveText('First')
    await shown(page, 'first-body').click()
    await expect(window).toHaveCount(1)
    await window.locator('.qvModal_close').click()
    await expect(window).toHaveCount(0)
    await shown(page, 'toggle-second').click()
    await page.mouse.click(1270, 710)
    await expect(window).toHaveCount(0)
  })

  test('keeps the page still until the last of two windows closes', async ({ page }) => {
    await openCase(page, 'modals')
    // The first window was created open: the page under it must not scroll.
    expect(await scrollByWheel(page, 600)).toBe(0)
    await shown(page, 'toggle-second').click()
    await shown(page, 'toggle-first').click()
    await expect(page.locator('#modals > .qvModal')).toHaveCount(1)
    expect(await scrollByWheel(page, 600)).toBe(0)
    await shown(page, 'toggle-second').click()
    await expect(page.locator('#modals > .qvModal')).toHaveCount(0)
    expect(await scrollByWheel(page, 600)).toBeGreaterThan(0)
  })
})

/**
 * The refreshes emitted once the package is ready for the next pull: it calls back 500 ms after the
 * release and takes its indicator down 500 ms after that.
 */
async function refreshesAfterPull(page: Page): Promise<number> {
  await page.waitForTimeout(1_200)
  const events = await caseEvents(page)
  return events.filter((event) => event.name === 'refresh').length
}

test.describe('pull to refresh', () => {
  test.use({ hasTouch: true })

  test('a pull past the threshold from the top of the box refreshes, a short one does not', async ({
    page,
  }) => {
    await openCase(page, 'pull-to')
    await pull(page, 200, 150, 120)
    expect(await refreshesAfterPull(page)).toBe(0)
    await pull(page, 200, 150, 320)
    await expect(page.locator('.ptr--text')).toHaveText('Ваши данные обновляются')
    expect(await refreshesAfterPull(page)).toBe(1)
    // Once the package has left its refreshing state, another pull refreshes again.
    await pull(page, 200, 150, 320)
    expect(await refreshesAfterPull(page)).toBe(2)
  })

  test('a pull while the box is scrolled down only scrolls', async ({ page }) => {
    await openCase(page, 'pull-to')
    await page.locator('.tzPullTo').evaluate((box) => (box.scrollTop = 200))
    await pull(page, 200, 150, 320)
    expect(await refreshesAfterPull(page)).toBe(0)
    expect(await page.locator('.tzPullTo').evaluate((box) => box.scrollTop)).toBeLessThan(200)
  })

  test('only a pull-anywhere area answers a pull that starts above the box', async ({ page }) => {
    await openCase(page, 'pull-to')
    await pull(page, 200, 20, 320)
    expect(await refreshesAfterPull(page)).toBe(0)
    await openCase(page, 'pull-to-body')
    await pull(page, 200, 20, 320)
    expect(await refreshesAfterPull(page)).toBe(1)
  })
})

test.describe('lazy image', () => {
  test('loads an image only once its place comes into view', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/lazy-')) asked.push(new URL(request.url()).pathname)
    })
    await openCase(page, 'lazy-images')
    await expect(shown(page, 'top')).toHaveAttribute('src', /lazy-top\.png$/)
    await page.waitForTimeout(300)
    expect(await shown(page, 'bottom').getAttribute('src')).toBeNull()
    expect(asked).toEqual(['/components/lazy-top.png'])
    await shown(page, 'bottom').scrollIntoViewIfNeeded()
    await expect(shown(page, 'bottom')).toHaveAttribute('src', /lazy-bottom\.png$/)
    await expect.poll(() => asked).toContain('/components/lazy-bottom.png')
  })
})

test.describe('tabs', () => {
  const sliderMatches = async (page: Page, tab: string) => {
    const slider = await page.locator('.vxTabs_slider').boundingBox()
    const target = await page.locator('.vxTabs_tab', { hasText: tab }).boundingBox()
    return (
      slider !== null &&
      target !== null &&
      Math.abs(slider.x - target.x) < 1 &&
      Math.abs(slider.width - target.width) < 1
    )
  }

  test('the marker slides under the tab the caller selects, and a tap reports its key', async ({
    page,
  }) => {
    await openCase(page, 'tabs')
    await expect.poll(() => sliderMatches(page, 'In progress')).toBe(true)
    await page.locator('.vxTabs_tab', { hasText: 'Ended' }).click()
    await expect.poll(() => sliderMatches(page, 'Ended')).toBe(true)
    await page.locator('.vxTabs_tab', { hasText: 'Ended' }).click()
    expect(await caseEvents(page)).toEqual([
      { name: 'select', args: ['ended'] },
      { name: 'select', args: ['ended'] },
    ])
  })
})

test.describe('one-time hint', () => {
  test('stands under its anchor within the page, shows catalogue markup sanitised, and once closed stays closed', async ({
    page,
  }) => {
    await openCase(page, 'tooltip')
    const box = page.locator('.vxTooltip_content')
    await expect(shown(page, 'bold')).toHaveText('here')
    expect(await page.evaluate(() => 'hacked' in window)).toBe(false)
    expect(await box.locator('[onerror]').count()).toBe(0)

    const anchor = (await shown(page, 'anchor').boundingBox())!
    const width = page.viewportSize()!.width
    await expect
      .poll(async () => {
        const placed = (await box.boundingBox())!
        return [placed.y, Math.round(placed.x + placed.width)]
      })
      .toEqual([anchor.y + anchor.height + 13, width - 16])
    const arrow = (await page.locator('.vxTooltip_arrow').boundingBox())!
    expect(arrow.x + arrow.width / 2).toBeCloseTo(anchor.x + anchor.width / 2, 0)

    await page.mouse.click(10, 700)
    await expect(box).toHaveCount(0)
    expect(await caseEvents(page)).toEqual([{ name: 'close', args: [] }])
    await page.reload()
    await page.waitForFunction(() => window.components !== undefined)
    await page.waitForTimeout(500)
    await expect(page.locator('.vxTooltip')).toHaveCount(0)
  })
})
