import type { Page } from '@playwright/test'
import { caseEvents, expect, openCase, shown, test } from './fixtures'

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

  test("Russian text is drawn in the app's own typeface, which the app serves itself", async ({
    page,
  }) => {
    const fontFiles: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fontFiles.push(new URL(request.url()).host)
    })
    await openCase(page, 'theme')
    const widths = await page.evaluate(async () => {
      await document.fonts.load('16px Lato', 'Пароль')
      const context = document.createElement('canvas').getContext('2d')!
      const width = (font: string) => {
        context.font = font
        return context.measureText('Жизнь прекрасна').width
      }
      return { lato: width('16px Lato'), fallback: width('16px sans-serif') }
    })
    expect(widths.lato).not.toBeCloseTo(widths.fallback, 1)
    expect(new Set(fontFiles)).toEqual(new Set([new URL(page.url()).host]))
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

test('a screen scrolls only its box: the header stays and the page ends above the tab bar', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 700 })
  await openCase(page, 'screen', '#/courses')
  const screen = await page.locator('.lCommon').boundingBox()
  expect([screen!.y, screen!.height]).toEqual([0, 700 - 49])
  const scroller = shown(page, 'scroller')
  // Scrolled to its own end, whatever height the typeface gives the lines.
  const { end, reached } = await scroller.evaluate((box) => {
    const end = box.scrollHeight - box.clientHeight
    box.scrollTo(0, end)
    return { end, reached: box.scrollTop }
  })
  expect(end).toBeGreaterThan(0)
  expect(reached).toBeCloseTo(end, 0)
  expect((await page.locator('.vxHeader').boundingBox())!.y).toBe(0)
  expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0)
  const lastLine = await scroller.locator('p').last().boundingBox()
  expect(lastLine!.y + lastLine!.height).toBeLessThanOrEqual(700 - 49)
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

  test('shows its second line light on the gradient and grey on the white look', async ({
    page,
  }) => {
    await openCase(page, 'header')
    await expect(page.locator('.vxHeader_subTitle')).toHaveCSS('color', 'rgba(255, 255, 255, 0.85)')
    await openCase(page, 'header-glass')
    await expect(page.locator('.vxHeader_subTitle')).toHaveCSS('color', 'rgb(163, 166, 177)')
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

test("the error state's default button reloads the page on the same route", async ({ page }) => {
  await openCase(page, 'error-default', '#/courses/3/calendar')
  await page.evaluate(() => Object.assign(window, { beforeReload: true }))
  await page.locator('.vxError button').click()
  await page.waitForFunction(() => window.components !== undefined && !('beforeReload' in window))
  expect(new URL(page.url()).hash).toBe('#/courses/3/calendar')
})

test("the empty state draws the caller's picture at 60 px", async ({ page }) => {
  await openCase(page, 'empty-own-picture')
  const picture = page.locator('.vxEmpty_icon_wrapper img')
  await expect(picture).toHaveCSS('width', '60px')
  await expect(picture).toHaveCSS('height', '60px')
})

test.describe('buttons', () => {
  test('outlined, small and full width together: a 36 px bar as wide as its row', async ({
    page,
  }) => {
    await openCase(page, 'buttons')
    const button = shown(page, 'vx')
    await expect(button).toHaveCSS('height', '36px')
    await expect(button).toHaveCSS('width', '300px')
    await expect(button).toHaveCSS('border-top-width', '2px')
    await expect(button).toHaveCSS('color', 'rgb(30, 31, 34)')
  })

  test('a disabled VxButton is dimmed and silent; a -disabled class changes nothing', async ({
    page,
  }) => {
    await openCase(page, 'buttons')
    await expect(shown(page, 'vx-disabled')).toHaveCSS('opacity', '0.2')
    await expect(shown(page, 'vx-class-disabled')).toHaveCSS('opacity', '1')
    await shown(page, 'vx-disabled').click({ force: true })
    await shown(page, 'vx').click()
    // The phone's button never submits the form it stands in.
    expect(await caseEvents(page)).toEqual([{ name: 'vx', args: [] }])
  })

  test('QvButton: grey either way; the class still clicks and submits, the attribute does not', async ({
    page,
  }) => {
    await openCase(page, 'buttons')
    for (const name of ['qv-class-disabled', 'qv-disabled']) {
      await expect(shown(page, name)).toHaveCSS('background-color', 'rgb(163, 166, 177)')
      await expect(shown(page, name)).toHaveCSS('background-image', 'none')
    }
    await shown(page, 'qv-disabled').click({ force: true })
    await shown(page, 'qv-class-disabled').click()
    expect(await caseEvents(page)).toEqual([
      { name: 'qv', args: [] },
      { name: 'submit', args: [] },
    ])
  })
})

test.describe('loading indicators', () => {
  test('a white ring draws its arc white; white dots stay in the accent colour', async ({
    page,
  }) => {
    await openCase(page, 'loaders')
    await expect(page.locator('[data-test="white-ring"] .vxLoading_circle')).toHaveCSS(
      'border-top-color',
      'rgb(255, 255, 255)',
    )
    await expect(page.locator('[data-test="white-dotes"] .vxLoading_dote').first()).toHaveCSS(
      'background-color',
      'rgb(187, 79, 238)',
    )
    await expect(page.locator('[data-test="white-dotes"] .vxLoading_dote')).toHaveCount(3)
  })

  test('the full-page preloader lies over everything at level 9999', async ({ page }) => {
    await openCase(page, 'loaders')
    const cover = page.locator('[data-test="fullpage"]')
    await expect(cover).toHaveCSS('z-index', '9999')
    await expect(cover).toHaveCSS('position', 'fixed')
    const box = await cover.boundingBox()
    const viewport = page.viewportSize()!
    expect([box!.width, box!.height]).toEqual([viewport.width, viewport.height])
  })

  test('the web dots keep to the page start from the desktop width on', async ({ page }) => {
    await page.setViewportSize({ width: 1243, height: 700 })
    await openCase(page, 'loaders')
    const dots = page.locator('[data-test="qv-preloader"]')
    const left = async () => (await dots.boundingBox())!.x
    expect(await left()).toBeCloseTo((1243 - 100) / 2, 0)
    await page.setViewportSize({ width: 1244, height: 700 })
    await expect.poll(left).toBe(33)
  })
})

test.describe('close-app question', () => {
  test("asks in the theme's dialog, buttons stacked, the page blurred behind it", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 700 })
    await openCase(page, 'close-app-question')
    await shown(page, 'ask').click()
    const popup = page.locator('.swal2-popup')
    await expect(popup.locator('.swal2-title')).toHaveText('Закрыть приложение?')
    await expect(popup).toHaveCSS('width', '320px')
    await expect(popup).toHaveCSS('border-radius', '14px')
    const confirm = popup.locator('.swal2-confirm')
    await expect(confirm).toHaveText('да')
    await expect(confirm).toHaveCSS('height', '44px')
    await expect(confirm).toHaveCSS('background-image', /linear-gradient/)
    await expect(popup.locator('.swal2-cancel')).toHaveText('нет')
    const [confirmBox, cancelBox] = await Promise.all([
      confirm.boundingBox(),
      popup.locator('.swal2-cancel').boundingBox(),
    ])
    expect(cancelBox!.y).toBeGreaterThan(confirmBox!.y + confirmBox!.height - 1)
    await expect(page.locator('#app')).toHaveCSS('filter', 'blur(5px)')
  })

  for (const [button, answer] of [
    ['.swal2-confirm', true],
    ['.swal2-cancel', false],
  ] as const) {
    test(`tells ${answer ? 'yes' : 'no'} when closed with ${button}`, async ({ page }) => {
      await openCase(page, 'close-app-question')
      await shown(page, 'ask').click()
      await page.locator(button).click()
      await expect.poll(() => caseEvents(page)).toEqual([{ name: 'answer', args: [answer] }])
    })
  }
})
