import { readFileSync } from 'node:fs'
import type { Page, TestInfo } from '@playwright/test'
import type { ExternalConfig } from '../common/src/config/types'
import { editConfig, expect, fetchFromDemo, test } from './fixtures'
import { allowDemoAccess, openSignedIn } from './courses.fixture'
import { apiGlob, changeTopics } from './support.fixture'
import { openAs } from './videoConsultations.fixture'
import { WIDE_MARKUP, WIDE_PARTS } from '../src/components/wideMarkup.fixture'

// Screens that show server-written HTML, as a learner holds a phone: markup wider than the phone
// stays inside its box and never lets the screen slide sideways. The pictures stay in the test's
// output folder.
test.use({ viewport: { width: 390, height: 844 } })

const edition = JSON.parse(
  readFileSync(new URL('../common/src/config/zerith.lumora.json', import.meta.url), 'utf8'),
) as Required<Pick<ExternalConfig, 'data'>> & { data: Required<ExternalConfig['data']> }

/** The registration chat, whose first question the server's configuration writes wide. */
async function openWideOnboarding(page: Page): Promise<void> {
  const { userInfoChat } = edition.data
  const [first, ...rest] = userInfoChat.questions
  const message = { ru: WIDE_MARKUP, en: WIDE_MARKUP, es: WIDE_MARKUP }
  await editConfig(page, {
    isRegistrationEnable: true,
    userInfoChat: { ...userInfoChat, questions: [{ ...first, message }, ...rest] },
  })
  const config = page.waitForResponse('**/external-application-config*')
  await page.goto('./#/')
  await config
  await expect(page.locator('.index')).toBeVisible()
  await page.evaluate(() => (window.location.hash = '#/user/chat'))
}

const SCREENS: Array<{
  name: string
  box: string
  open: (page: Page, info: TestInfo) => Promise<void>
}> = [
  {
    name: 'a support answer',
    box: '.faqPage_description',
    open: async (page) => {
      await changeTopics(page, (topics) =>
        topics.map((topic) => (topic.id === 3 ? { ...topic, description: WIDE_MARKUP } : topic)),
      )
      await openSignedIn(page, '/user/support/3')
    },
  },
  {
    name: 'an offer',
    box: '[data-test="offer-description"]',
    open: async (page, info) => {
      await allowDemoAccess(page)
      await page.route(apiGlob('/course-offer/find?*'), async (route) => {
        const answer = await fetchFromDemo(route)
        const offers = (await answer.json()) as Record<string, unknown>[]
        const json = offers.map((offer) => ({ ...offer, description: WIDE_MARKUP }))
        await route.fulfill({ response: answer, json })
      })
      await openAs(page, info, '/offer/13')
    },
  },
  { name: 'a question of the registration chat', box: '.vxMessage_text', open: openWideOnboarding },
]

for (const { name, box, open } of SCREENS) {
  test(`wide server markup in ${name} stays inside its box`, async ({ page }, info) => {
    await open(page, info)
    const text = page.locator(box).filter({ has: page.locator('pre') })
    await expect(text).toBeVisible()
    await page.screenshot({ path: info.outputPath(`${name}.png`) })
    const fits = await text.evaluate((box, parts) => {
      const right = box.getBoundingClientRect().right
      const slides = (element: Element) => element.scrollWidth > element.clientWidth
      return {
        parts: [...box.querySelectorAll(parts)].map(
          (part) => `${part.tagName} ${part.getBoundingClientRect().right <= right}`,
        ),
        preWraps: !slides(box.querySelector('pre')!),
        // Every scrolling area of the screen, the page itself among them, stays put sideways.
        sliding: [document.documentElement, ...document.querySelectorAll('*')]
          .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowX))
          .filter(slides)
          .map((element) => element.className),
        page: document.documentElement.scrollWidth,
      }
    }, WIDE_PARTS)
    expect(fits).toEqual({
      parts: ['PRE true', 'VIDEO true', 'TABLE true', 'IMG true'],
      preWraps: true,
      sliding: [],
      page: 390,
    })
  })
}
