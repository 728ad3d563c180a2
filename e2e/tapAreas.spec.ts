import type { Locator, Page } from '@playwright/test'
import { expect, shown, test } from './fixtures'
import { closeCalendarHint, openSignedIn } from './courses.fixture'
import { RENEWAL_STREAMS, renewalStream, signInForRenewal } from './renewNotices.fixture'

test.use({ viewport: { width: 390, height: 844 } })

/** Half the side of the square a fingertip needs: a tap this far from the centre must still count. */
const REACH = 19.5

/**
 * The points at the edges of the 40 px square around the control's centre where a tap reaches
 * something else, with the control's drawn size.
 */
async function missedPoints(control: Locator) {
  return control.evaluate((element, reach) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const points = [-reach, 0, reach].flatMap((dx) => [-reach, 0, reach].map((dy) => [dx, dy]))
    const missed = points
      .filter(([dx, dy]) => !element.contains(document.elementFromPoint(x + dx, y + dy)))
      .map(([dx, dy]) => `${dx},${dy}`)
    return { missed, drawn: [box.width, box.height] }
  }, REACH)
}

/** Opens the calendar of the renewal learner's warned enrolment, whose renewal strip shows. */
async function openRenewalStrip(page: Page) {
  const end = (await renewalStream(RENEWAL_STREAMS.warning)).end_date * 1000
  await page.clock.setFixedTime(end - 5 * 24 * 3600 * 1000)
  await signInForRenewal(page)
  await page.goto(`./#/courses/${RENEWAL_STREAMS.warning}/calendar`)
  await closeCalendarHint(page)
}

const CONTROLS: [string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
  [
    'the course list’s help button',
    (page) => openSignedIn(page, '/courses'),
    (page) => shown(page, 'support'),
  ],
  [
    'the calendar’s instruction button',
    async (page) => {
      await openSignedIn(page, '/courses/7/calendar')
      await closeCalendarHint(page)
    },
    (page) => page.locator('.calendarPage_header_info'),
  ],
  ['the renewal strip’s close', openRenewalStrip, (page) => shown(page, 'alert-renew-close')],
  ['the renewal strip’s renew', openRenewalStrip, (page) => shown(page, 'alert-renew-renew')],
]

test.describe('small controls', () => {
  for (const [name, open, control] of CONTROLS) {
    test(`${name} takes a tap anywhere within 40 px around it, drawn at its own size`, async ({
      page,
    }) => {
      await open(page)
      await expect(control(page)).toBeVisible()
      const { missed, drawn } = await missedPoints(control(page))
      expect(missed).toEqual([])
      expect(Math.min(...drawn)).toBeLessThan(40)
    })
  }
})
