import { readFileSync } from 'node:fs'
import type { Page, TestInfo } from '@playwright/test'
import type { ExternalConfig } from '../common/src/config/types'
import { editConfig, expect, fetchFromDemo, test } from './fixtures'
import { allowDemoAccess, openSignedIn } from './courses.fixture'
import { apiGlob, changeTopics } from './support.fixture'
import { openAs } from './videoConsultations.fixture'
import { reviewText } from './tasks.fixture'
import { WIDE_MARKUP, WIDE_PARTS } from '../src/components/wideMarkup.fixture'
import { PLACEMENT_MARKUP, PLACEMENT_PAYLOADS } from '../src/components/placementMarkup.fixture'

// Screens that show server-written HTML, as a learner holds a phone: markup wider than the phone
// stays inside its box and never lets the screen slide sideways. The pictures stay in the test's
// output folder.
test.use({ viewport: { width: 390, height: 844 } })

const edition = JSON.parse(
  readFileSync(new URL('../common/src/config/zerith.lumora.json', import.meta.url), 'utf8'),
) as Required<Pick<ExternalConfig, 'data'>> & { data: Required<ExternalConfig['data']> }

/** The registration chat, whose first question the server's configuration writes as `markup`. */
async function openOnboarding(page: Page, markup: string): Promise<void> {
  const { userInfoChat } = edition.data
  const [first, ...rest] = userInfoChat.questions
  const message = { ru: markup, en: markup, es: markup }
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
  open: (page: Page, markup: string, info: TestInfo) => Promise<void>
}> = [
  {
    name: 'a support answer',
    box: '.faqPage_description',
    open: async (page, markup) => {
      await changeTopics(page, (topics) =>
        topics.map((topic) => (topic.id === 3 ? { ...topic, description: markup } : topic)),
      )
      await openSignedIn(page, '/user/support/3')
    },
  },
  {
    name: 'an offer',
    box: '[data-test="offer-description"]',
    open: async (page, markup, info) => {
      await allowDemoAccess(page)
      await page.route(apiGlob('/course-offer/find?*'), async (route) => {
        const answer = await fetchFromDemo(route)
        const offers = (await answer.json()) as Record<string, unknown>[]
        const json = offers.map((offer) => ({ ...offer, description: markup }))
        await route.fulfill({ response: answer, json })
      })
      await openAs(page, info, '/offer/13')
    },
  },
  { name: 'a question of the registration chat', box: '.vxMessage_text', open: openOnboarding },
]

for (const { name, box, open } of SCREENS) {
  test(`wide server markup in ${name} stays inside its box`, async ({ page }, info) => {
    await open(page, WIDE_MARKUP, info)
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

const TASK_SCREEN = {
  name: 'a task text',
  box: '[data-test="task-text"]',
  open: async (page: Page, markup: string) => {
    await reviewText(page, markup)
    await openSignedIn(page, '/tasks/7/homework/7071')
  },
}

for (const { name, box, open } of [...SCREENS, TASK_SCREEN]) {
  test(`server markup in ${name} keeps its look and stays in its place`, async ({ page }, info) => {
    await open(page, PLACEMENT_MARKUP, info)
    const text = page.locator(box).filter({ has: page.locator('[data-payload]') })
    await expect(text).toBeVisible()
    await page.screenshot({ path: info.outputPath(`${name} placed.png`) })
    const placed = await text.evaluate((box) => {
      const area = box.getBoundingClientRect()
      return [...box.querySelectorAll<HTMLElement>('[data-payload]')].map((part) => {
        const place = part.getBoundingClientRect()
        const { position, backgroundColor } = getComputedStyle(part)
        const inside =
          place.top >= area.top - 1 && place.left >= area.left - 1 && place.right <= area.right + 1
        return { name: part.dataset.payload, position, backgroundColor, inside }
      })
    })
    expect(placed).toEqual(
      PLACEMENT_PAYLOADS.map(([name]) => ({
        name,
        position: 'static',
        backgroundColor: 'rgb(255, 230, 230)',
        inside: true,
      })),
    )
  })
}
