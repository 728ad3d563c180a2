import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const config = vi.hoisted(() => ({ daysShowWarning: 0 }))
vi.mock('@web/common/locale', () => ({ locale: { get: () => 'en' } }))
vi.mock('@web/common/externalConfig', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  daysShowWarning: () => config.daysShowWarning,
  // Both getters read the same key; the critical one falls back to 3.
  daysNoticeRenew: () => config.daysShowWarning || 3,
}))

const { cardTap, isCriticalPopupAllowed, noteColour, noteModifiers, noteText, REMIND_LATER_MS } =
  await import('./courseCardRules')
const { useStatusRenew } = await import('@web/composition/useStatusRenew')
const { getBaseUrl } = await import('@web/common/constants')

const NOW = Date.UTC(2026, 5, 10, 12, 0, 0)
const DAY = 86400000

type Stream = Parameters<typeof noteText>[0]
const stream = (overrides: Partial<Stream> = {}): Stream => ({
  id: 7,
  status: 'started',
  startDate: NOW - 10 * DAY,
  endDate: NOW + 20 * DAY,
  isDemo: false,
  paymentSubscriptionId: null,
  userCourseStreamFreeze: null,
  ...overrides,
})
const standard = { extendModel: 'standard_extend', extendPageUrl: '' }
const newBuy = { extendModel: 'new_buy_extend', extendPageUrl: 'https://site.test/buy' }

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  config.daysShowWarning = 0
})
afterEach(() => vi.useRealTimers())

describe('access note', () => {
  it.each([
    [
      'not started',
      { status: 'not_started', startDate: NOW + 2 * DAY },
      standard,
      'Before the start 2 days',
    ],
    ['started', { endDate: NOW + 21 * DAY }, standard, 'Access to the course expires after 21 day'],
    [
      'started, 22 days',
      { endDate: NOW + 22 * DAY },
      standard,
      'Access to the course expires after 22 days',
    ],
    [
      'frozen with an active freeze',
      { status: 'freeze', userCourseStreamFreeze: { status: 'Active', endDate: '2026-07-01' } },
      standard,
      'The course is frozen until 01 July 2026',
    ],
    [
      'frozen without an active freeze, counted from the start',
      { status: 'freeze', userCourseStreamFreeze: { status: 'Canceled', endDate: '2026-07-01' } },
      standard,
      'Access to the course expires after 10 days',
    ],
    [
      'stopped',
      { status: 'stopped', endDate: Date.UTC(2026, 6, 15, 12) },
      standard,
      'Access paused 15 July 2026',
    ],
    ['ended demo', { status: 'ended', isDemo: true }, newBuy, 'Demo access ended :('],
    ['ended, new purchase', { status: 'ended' }, newBuy, 'Update version'],
    ['ended', { status: 'ended' }, standard, 'renew'],
  ])('%s: "%s"', (_, overrides, course, text) => {
    expect(noteText(stream(overrides), course)).toBe(text)
  })
})

describe('renewal state', () => {
  it.each([
    ['2 days, no thresholds', { endDate: NOW + 2 * DAY }, 0, [true, false]],
    [
      '2 days, critical 2 and warning 5',
      { endDate: NOW + 2 * DAY, criticalExtendButtonDays: 2, warningExtendButtonDays: 5 },
      0,
      [false, true],
    ],
    ['end passed 10 hours ago', { endDate: NOW - 10 * 3600000 }, 0, [true, false]],
    ['20 days with the edition warning at 30', { endDate: NOW + 20 * DAY }, 30, [true, false]],
    ['20 days with no thresholds', { endDate: NOW + 20 * DAY }, 0, [false, false]],
    ['not started, 1 day', { status: 'not_started', startDate: NOW + DAY }, 0, [false, false]],
  ])('%s: critical and warning are %j', (_, overrides, days, [critical, warning]) => {
    config.daysShowWarning = days
    const state = useStatusRenew(stream(overrides))
    expect([state.isCritical, state.isWarning]).toEqual([critical, warning])
  })
})

describe('note colour', () => {
  it.each([
    ['ended demo', { status: 'ended', isDemo: true }, '-critical'],
    ['frozen demo', { status: 'freeze', isDemo: true }, '-freeze'],
    [
      'demo in warning',
      { isDemo: true, endDate: NOW + 5 * DAY, warningExtendButtonDays: 6 },
      '-demo',
    ],
    ['warning', { endDate: NOW + 5 * DAY, warningExtendButtonDays: 6 }, '-warning'],
    ['critical demo', { isDemo: true, endDate: NOW + DAY }, '-critical'],
    ['neutral', {}, undefined],
  ])('%s takes %s', (_, overrides, colour) => {
    const s = stream(overrides)
    expect(noteColour(noteModifiers(useStatusRenew(s), Boolean(s.isDemo)))).toBe(colour)
  })
})

describe('tap on the card', () => {
  const subscription = getBaseUrl('/payment/subscription/extend?id=55')
  it.each([
    [
      'frozen, whatever its state',
      { status: 'freeze', endDate: NOW + DAY },
      standard,
      true,
      { kind: 'none' },
    ],
    [
      'ended with a subscription',
      { status: 'ended', paymentSubscriptionId: 55 },
      newBuy,
      true,
      { kind: 'systemBrowser', url: subscription },
    ],
    [
      'not started with a subscription',
      { status: 'not_started', paymentSubscriptionId: 55 },
      standard,
      true,
      { kind: 'systemBrowser', url: subscription },
    ],
    [
      'ended, new purchase',
      { status: 'ended' },
      newBuy,
      true,
      { kind: 'systemBrowser', url: 'https://site.test/buy' },
    ],
    [
      'ended, new purchase without a page',
      { status: 'ended' },
      { ...newBuy, extendPageUrl: '' },
      true,
      { kind: 'renewModal' },
    ],
    [
      'ended, new purchase whose page is no web page',
      { status: 'ended' },
      { ...newBuy, extendPageUrl: 'javascript:alert(1)' },
      true,
      { kind: 'renewModal' },
    ],
    ['stopped', { status: 'stopped' }, standard, true, { kind: 'renewModal' }],
    ['not started', { status: 'not_started' }, standard, true, { kind: 'renewModal' }],
    ['ended without an extend model', { status: 'ended' }, {}, true, { kind: 'renewModal' }],
    ['critical', { endDate: NOW + DAY }, standard, true, { kind: 'criticalPopup' }],
    ['critical after remind-later', { endDate: NOW + DAY }, standard, false, { kind: 'calendar' }],
    [
      'critical with a subscription',
      { endDate: NOW + DAY, paymentSubscriptionId: 55 },
      standard,
      true,
      { kind: 'calendar' },
    ],
    ['critical, new purchase', { endDate: NOW + DAY }, newBuy, true, { kind: 'calendar' }],
    ['started', {}, standard, true, { kind: 'calendar' }],
  ])('%s', (_, overrides, course, allowed, tap) => {
    const s = stream(overrides)
    expect(cardTap(s, course, useStatusRenew(s), allowed)).toEqual(tap)
  })
})

describe('critical popup remind-later', () => {
  it.each([
    [null, true],
    ['', true],
    ['not a number', true],
    [String(NOW - REMIND_LATER_MS), true],
    [String(NOW - REMIND_LATER_MS + 1), false],
    [String(NOW), false],
  ])('stored %j allows the popup: %s', (stored, allowed) => {
    expect(isCriticalPopupAllowed(stored, NOW)).toBe(allowed)
  })
})
