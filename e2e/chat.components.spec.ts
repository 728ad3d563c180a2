import { expect, openCase, shown, test } from './fixtures'
import { WIDE_PARTS } from '../src/components/wideMarkup.fixture'
import { PLACEMENT_PAYLOADS } from '../src/components/placementMarkup.fixture'

test('a locked one-line message is covered by an overlay of 100 px with "Read" inside', async ({
  page,
}) => {
  await openCase(page, 'chat-message-locked')
  const content = shown(page, 'message-content')
  const lock = shown(page, 'message-lock')
  const [box, overlay, button] = await Promise.all([
    content.boundingBox(),
    lock.boundingBox(),
    lock.locator('button').boundingBox(),
  ])
  expect(box!.height).toBeGreaterThanOrEqual(100)
  expect(box!.width).toBeGreaterThanOrEqual(132)
  // The overlay covers the whole block, stars included, and holds its button.
  expect(Math.round(overlay!.height)).toBeGreaterThanOrEqual(Math.floor(box!.height) - 2)
  expect(Math.round(overlay!.width)).toBeGreaterThanOrEqual(Math.floor(box!.width) - 2)
  expect(button!.y).toBeGreaterThan(overlay!.y)
  expect(button!.y + button!.height).toBeLessThan(overlay!.y + overlay!.height)
  await expect(lock.locator('button')).toHaveText('Прочитать')
  await expect(page.locator('.vxChatMessage_header')).toBeVisible()
})

test('payloads in message texts and in a task window run nothing and show as typed', async ({
  page,
}) => {
  await openCase(page, 'chat-message-payloads')
  await expect(shown(page, 'message-text').first()).toHaveText('<script>window.hit = 1</script>')
  await page.locator('[data-test="task-button"]').click()
  const modal = page.locator('#modals [data-test="task-modal"]')
  await expect(modal.locator('.vxTaskModal_title b')).toHaveText('Посадка')
  await expect(modal.locator('a[href="https://lumora.app/posture"]')).toHaveText('ровно')
  // Every picture has loaded or failed, so a load or error handler would have run.
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)))
    .toBe(true)
  expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined()
  const unsafe = await page.evaluate(() => {
    const found = [...document.querySelectorAll('script, iframe, form, object, embed, style')]
      .filter((element) => element.closest('#app, #modals'))
      .map((element) => element.tagName)
    const handlers = [...document.querySelectorAll('#app *, #modals *')].flatMap((element) =>
      element.getAttributeNames().filter((name) => name.startsWith('on')),
    )
    const addresses = [...document.querySelectorAll('#app a[href], #modals a[href]')]
      .map((element) => element.getAttribute('href') ?? '')
      .filter((href) => !/^(https?|mailto):/.test(href))
    return { found, handlers, addresses }
  })
  expect(unsafe).toEqual({ found: [], handlers: [], addresses: [] })
})

test('a task text wider than the phone stays inside the task window', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openCase(page, 'chat-message-wide-task')
  await page.locator('[data-test="task-button"]').click()
  const text = page.locator('#modals .vxTaskModal_text')
  await expect(text.locator('pre')).toBeVisible()
  const fits = await text.evaluate((box, parts) => {
    const right = box.getBoundingClientRect().right
    return {
      parts: [...box.querySelectorAll(parts)].map(
        (part) => part.getBoundingClientRect().right <= right,
      ),
      slides: box.scrollWidth > box.clientWidth,
    }
  }, WIDE_PARTS)
  expect(fits).toEqual({ parts: [true, true, true, true], slides: false })
})

test('a task text that places itself stays in its place inside the task window', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openCase(page, 'chat-message-placed-task')
  await page.locator('[data-test="task-button"]').click()
  const text = page.locator('#modals .vxTaskModal_text')
  await expect(text.locator('[data-payload]').first()).toBeVisible()
  const placed = await text.evaluate((box) => {
    const area = box.getBoundingClientRect()
    return [...box.querySelectorAll<HTMLElement>('[data-payload]')].map((part) => {
      const place = part.getBoundingClientRect()
      const inside =
        place.top >= area.top - 1 && place.left >= area.left - 1 && place.right <= area.right + 1
      return { name: part.dataset.payload, position: getComputedStyle(part).position, inside }
    })
  })
  expect(placed).toEqual(
    PLACEMENT_PAYLOADS.map(([name]) => ({ name, position: 'static', inside: true })),
  )
})

test('skeletons of an expert, the learner and an expert stand left, right, left', async ({
  page,
}) => {
  await openCase(page, 'message-skeletons')
  const avatars = await page
    .locator('.vxMessageSkeleton_avatar')
    .evaluateAll((all) => all.map((element) => Math.round(element.getBoundingClientRect().x)))
  expect(avatars[0]).toBe(avatars[2])
  expect(avatars[1]).toBeGreaterThan(300)
  expect(avatars[0]).toBeLessThan(40)
})

test('own messages stand at the right with the picture outermost, the others at the left', async ({
  page,
}) => {
  await openCase(page, 'chat-message-kinds')
  const sides = await page.locator('.vxChatMessage').evaluateAll((all) =>
    all.map((view) => {
      const column = view.parentElement!.getBoundingClientRect()
      const content = view.querySelector('.vxChatMessage_content')!.getBoundingClientRect()
      const avatar = view.querySelector('.vxChatMessage_avatar')!.getBoundingClientRect()
      const author = view.querySelector('.vxChatMessage_author')!.getBoundingClientRect()
      const right = Math.round(column.right - 16)
      if (Math.round(content.right) === right && avatar.left > author.right) return 'right'
      if (Math.round(content.left) === Math.round(column.left + 16) && avatar.right < author.left) {
        return 'left'
      }
      return 'misplaced'
    }),
  )
  expect(sides).toEqual(['right', 'left', 'left', 'right', 'left'])
})
