import type { Locator, Page, TestInfo } from '@playwright/test'
import { expect, shown, test } from './fixtures'
import { allowDemoAccess } from './courses.fixture'
import { apiGlob, failWhile, holdAnswers } from './support.fixture'
import { openAs } from './videoConsultations.fixture'
import { SITE_ORIGIN } from './settings'

// The profile's screens as a learner holds a phone: what each shows must stand where it is seen.
// The pictures are kept in the test's output folder, for a reviewer to look at after the run.
test.use({ viewport: { width: 390, height: 844 } })

const box = async (locator: Locator) => {
  const found = await locator.boundingBox()
  if (!found) throw new Error(`${locator} is not laid out`)
  return found
}

const picture = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) })

test('the catalog’s first card stands clear of the header; every tab keeps its icon and one line', async ({
  page,
}, info) => {
  await openAs(page, info, '/catalog')
  const first = shown(page, 'service-row').first()
  await expect(first).toBeVisible()
  await picture(page, info, 'catalog')
  const header = await box(page.locator('.vxHeader'))
  expect((await box(first)).y).toBeGreaterThanOrEqual(header.y + header.height + 8)

  // The web build names the messages tab "Consultation with our expert", longer than its tab.
  const icons = await page
    .locator('.vxMenu_icon')
    .evaluateAll((all) =>
      all.map((icon) => [icon.getBoundingClientRect().height, Number(icon.getAttribute('height'))]),
    )
  expect(icons).toHaveLength(3)
  for (const [shownHeight, ownHeight] of icons) expect(shownHeight).toBe(ownHeight)
  const labels = await page
    .locator('.vxMenu_name')
    .evaluateAll((all) => all.map((label) => label.getBoundingClientRect().height))
  for (const height of labels) expect(height).toBeLessThan(20)
})

const LOADERS: Array<{ name: string; held: string; path: string; size: number }> = [
  {
    name: 'the in-app page',
    held: `${SITE_ORIGIN}/docs?*`,
    path: `/iframe?url=${encodeURIComponent(`${SITE_ORIGIN}/docs?page=1`)}&title=Docs`,
    size: 100,
  },
  { name: 'the offer', held: apiGlob('/course-offer/find?*'), path: '/offer/13', size: 100 },
  {
    name: 'the consultation list',
    held: apiGlob('/course/online-consultations?*'),
    path: '/user/videoconsultations',
    size: 60,
  },
  {
    name: 'a consultation',
    held: apiGlob('/online-consultation?*'),
    path: '/user/videoconsultations/902',
    size: 60,
  },
]

for (const { name, held, path, size } of LOADERS) {
  test(`the loader of ${name} keeps its own size in the middle of the screen`, async ({
    page,
  }, info) => {
    await allowDemoAccess(page)
    await holdAnswers(page, held)
    await openAs(page, info, path)
    const loader = page.locator('.vxLoading')
    await expect(loader).toBeVisible()
    await picture(page, info, `loader ${name}`)
    const { x, y, width } = await box(loader)
    expect(width).toBe(size)
    expect(Math.abs(x + width / 2 - 195)).toBeLessThanOrEqual(1)
    expect(y).toBeGreaterThan(844 * 0.3)
    expect(y).toBeLessThan(844 * 0.7)
  })
}

test('an alert dialog writes in the app’s typeface, its icon and buttons inside its edges', async ({
  page,
}, info) => {
  await failWhile(page, '/tech-questions/auto?*', () => true)
  await openAs(page, info, '/user/support/7/7')
  await shown(page, 'faq-auto-resolve').click()
  const popup = page.locator('.swal2-popup')
  await expect(popup.locator('.swal2-confirm')).toBeVisible()
  // The popup grows in: measured while it still does, its margins are smaller than they end up.
  await popup.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  )
  await picture(page, info, 'alert')
  await expect(popup.locator('.swal2-title')).toHaveCSS('font-family', /^Lato/)
  const edges = await box(popup)
  const icon = await box(popup.locator('.swal2-icon'))
  const confirm = await box(popup.locator('.swal2-confirm'))
  expect(icon.y).toBeGreaterThanOrEqual(edges.y + 16)
  expect(confirm.x).toBeGreaterThanOrEqual(edges.x + 16)
  expect(confirm.x + confirm.width).toBeLessThanOrEqual(edges.x + edges.width - 16)
})
