import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import type { NodeResult, Result } from 'axe-core'
import { SITE_ORIGIN } from './settings'

/** The success criteria every screen is held to: WCAG 2.2 at levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

const WHITE = '#ffffff'

/**
 * The colour pairs the theme and the screens' own descriptions fix, kept as drawn although they
 * fall short of the contrast ratio: the only contrast findings let through.
 */
export const FIXED_COLOUR_PAIRS: { colour: string; text: string; background: string }[] = [
  { colour: 'colorTextSecond on white', text: '#a3a6b1', background: WHITE },
  { colour: 'colorMain on white', text: '#bb4fee', background: WHITE },
  { colour: 'colorSecond on white', text: '#5a9def', background: WHITE },
  { colour: 'colorInfo on white', text: '#5a9cef', background: WHITE },
  { colour: 'colorSuccess on white', text: '#5cd631', background: WHITE },
  { colour: 'colorFail on white', text: '#eb453b', background: WHITE },
  { colour: 'white on colorInfo', text: WHITE, background: '#5a9cef' },
  { colour: 'white on colorSuccess', text: WHITE, background: '#5cd631' },
  { colour: 'white on colorFail', text: WHITE, background: '#eb453b' },
  { colour: 'colorSecond on the tabs’ grey track', text: '#5a9def', background: '#efeff0' },
  { colour: 'the tab bar’s grey (not a token)', text: '#9ea8b8', background: WHITE },
  { colour: 'an ended consultation’s grey (not a token)', text: '#a1a2a2', background: WHITE },
  { colour: 'colorText dimmed to 20 % on a locked row', text: '#d2d2d3', background: WHITE },
  { colour: 'colorTextSecond dimmed to 20 % on a locked row', text: '#ededef', background: WHITE },
  { colour: 'Google’s blue on white (provider’s own)', text: '#4285f4', background: WHITE },
  { colour: 'white on Facebook’s blue (provider’s own)', text: WHITE, background: '#1877f2' },
  { colour: 'white on VK’s blue (provider’s own)', text: WHITE, background: '#0077ff' },
]

const fixedPairs = new Set(
  FIXED_COLOUR_PAIRS.map(({ text, background }) => `${text} ${background}`),
)

interface ContrastData {
  fgColor?: string
  bgColor?: string
}

/** Whether a finding is the low contrast of a colour pair kept on purpose. */
const isFixedContrast = (rule: string, node: NodeResult): boolean =>
  rule === 'color-contrast' &&
  node.any.some((check) => {
    const { fgColor, bgColor } = (check.data ?? {}) as ContrastData
    return fixedPairs.has(`${fgColor?.toLowerCase()} ${bgColor?.toLowerCase()}`)
  })

/** One line per element that breaks a rule: the rule, the element and what axe saw. */
const describe = (violation: Result, node: NodeResult): string =>
  `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`

/** The app's screens, on either build: the harness and component pages are test scaffolding. */
export const isAppScreen = (url: string): boolean =>
  url.startsWith(`${SITE_ORIGIN}/web/`) || url.startsWith(`${SITE_ORIGIN}/phone/`)

/** Lets fades and colour changes that have an end finish, so that colours are read at rest. */
const settle = (page: Page) =>
  page.evaluate(async () => {
    // Two frames first, so that a change of class made just now has started its transition.
    for (let frame = 0; frame < 2; frame += 1) await new Promise(requestAnimationFrame)
    await Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .map((animation) => animation.finished.catch(() => undefined)),
    )
  })

/**
 * The platform's own markup, shown as the server sends it (offers, homework texts, help pages,
 * framed pages): the client answers for its own elements around it, not for what it holds.
 */
const SERVER_MARKUP = [
  '.vxOffer_title',
  '.vxOffer_description',
  '.vxTaskModal_title',
  '.vxTaskModal_text',
  '.taskPage_text',
  '.faqPage_description',
]

/** Every accessibility finding on the page as shown, but the fixed colour pairs' contrast. */
async function accessibilityViolations(page: Page): Promise<string[]> {
  const found = await findingsAtRest(page)
  // A colour change that began after the settling is read mid-way: what stands on a second look
  // at rest is what the screen shows.
  return found.length ? findingsAtRest(page) : found
}

async function findingsAtRest(page: Page): Promise<string[]> {
  await settle(page)
  const axe = SERVER_MARKUP.reduce(
    (builder, selector) => builder.exclude(selector),
    new AxeBuilder({ page }).withTags(TAGS),
  )
  // A frame's own element is the client's; the page inside it is the server's.
  const { violations } = await axe.exclude(['iframe', 'html']).analyze()
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !isFixedContrast(violation.id, node))
      .map((node) => describe(violation, node)),
  )
}

/**
 * What tells one screen from another: the build, the route with its ids left out, and every kind of
 * element shown (the style classes in the page), so that a dialog, an error or an empty state over
 * the same route is a screen of its own.
 */
const screenOf = (page: Page) =>
  page.evaluate(() => {
    const classes = new Set<string>()
    for (const element of document.body.querySelectorAll('[class]'))
      element.classList.forEach((name) => classes.add(name))
    const route = location.hash.split('?')[0].replace(/\d+/g, 'N')
    return `${location.pathname}${route} ${[...classes].sort().join(' ')}`
  })

// The screens this worker has checked: the many tests that end on the same screen pay for one check.
const checkedScreens = new Set<string>()

/** The findings on the screen the page shows, the first time this worker sees that screen. */
export async function newScreenViolations(page: Page): Promise<string[]> {
  const screen = await screenOf(page)
  if (checkedScreens.has(screen)) return []
  checkedScreens.add(screen)
  return accessibilityViolations(page)
}
