import 'fake-indexeddb/auto'
import { flushPromises, mount } from '@vue/test-utils'
import { clear, set } from 'idb-keyval'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const review = vi.hoisted(() => ({
  isRatingSupported: vi.fn(() => false),
  requestRating: vi.fn(async () => undefined),
  openStorePage: vi.fn(async () => undefined),
}))
vi.mock('@web/common/bridge', () => ({ bridge: { review } }))
vi.mock('@web/common/constants', async (original) => ({
  ...(await original<typeof import('@web/common/constants')>()),
  IS_WEB: false,
}))

const { default: TzRatingModal } = await import('./TzRatingModal.vue')
const { time } = await import('@web/common/time')

const DAY = 24 * 60 * 60 * 1000
const HOUR = 60 * 60 * 1000
// Two days after New York moved its clocks on: seven calendar days back there are 167 hours.
const NOW = Date.UTC(2027, 2, 16, 16)
const WEEK_AGO = time(NOW).subtract(7, 'day').valueOf()

async function request() {
  window.dispatchEvent(new Event('launchReview'))
  // The stored time is read from the asynchronous store before anything shows.
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

const modalShown = () => document.querySelector('.tzRatingModal') !== null

let wrapper: ReturnType<typeof mount> | undefined

beforeEach(async () => {
  vi.clearAllMocks()
  review.isRatingSupported.mockReturnValue(false)
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  await clear()
  document.body.innerHTML = '<div id="modals"></div>'
  wrapper = mount(TzRatingModal, { attachTo: document.body })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('TzRatingModal', () => {
  it('shows its own modal where the system has no rating dialog', async () => {
    await request()
    expect(modalShown()).toBe(true)
  })

  it('asks the system dialog where there is one', async () => {
    review.isRatingSupported.mockReturnValue(true)
    await request()
    expect([review.requestRating.mock.calls.length, modalShown()]).toEqual([1, false])
  })

  it.each([
    ['3 days after the last one', NOW - 3 * DAY, false],
    ['8 days after the last one', NOW - 8 * DAY, true],
    ['with a stored time of 0', 0, true],
    ['seven calendar days after the last one', WEEK_AGO, true],
    ['an hour short of seven calendar days', WEEK_AGO + HOUR, false],
  ])('a request %s', async (_, last, shown) => {
    await set('TIME_LAST_AKS_USER_RATE_APP', last)
    await request()
    expect(modalShown()).toBe(shown)
  })
})
