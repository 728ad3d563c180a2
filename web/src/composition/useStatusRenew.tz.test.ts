import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The edition's `daysShowWarning`; both getters read it, with their own fallbacks.
const config = vi.hoisted(() => ({ daysShowWarning: undefined as number | undefined }))
vi.mock('@web/common/externalConfig', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  daysShowWarning: () => config.daysShowWarning || 0,
  daysNoticeRenew: () => config.daysShowWarning || 3,
}))

const { useStatusRenew } = await import('./useStatusRenew')

const NOW = new Date(2024, 4, 10, 15, 0, 0).getTime()
const HOUR = 3600000
const DAY = 24 * HOUR

type Stream = Parameters<typeof useStatusRenew>[0]
const started = (endDate: number, fields: Partial<Stream> = {}): Stream => ({
  status: 'started',
  startDate: NOW - 30 * DAY,
  endDate,
  ...fields,
})

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  config.daysShowWarning = undefined
})
afterEach(() => vi.useRealTimers())

const state = (stream: Stream) => {
  const { isCritical, isWarning } = useStatusRenew(stream)
  return isCritical ? 'critical' : isWarning ? 'warning' : 'neither'
}

describe('useStatusRenew: critical and warning by 24-hour periods', () => {
  it.each([
    [
      '47 h ahead, critical 3',
      NOW + 47 * HOUR,
      { criticalExtendButtonDays: 3 },
      undefined,
      'critical',
    ],
    [
      '49 h ahead, critical 3',
      NOW + 49 * HOUR,
      { criticalExtendButtonDays: 3 },
      undefined,
      'neither',
    ],
    ['2 days ahead, no thresholds, no edition value', NOW + 2 * DAY, {}, undefined, 'critical'],
    ['3 days ahead, no thresholds, no edition value', NOW + 3 * DAY, {}, undefined, 'neither'],
    ['29 days ahead, no thresholds, edition 30', NOW + 29 * DAY, {}, 30, 'critical'],
    ['30 days ahead, no thresholds, edition 30', NOW + 30 * DAY, {}, 30, 'neither'],
    [
      '4 days ahead, critical 5, edition 30',
      NOW + 4 * DAY,
      { criticalExtendButtonDays: 5 },
      30,
      'critical',
    ],
    [
      '5 days ahead, critical 5, edition 30',
      NOW + 5 * DAY,
      { criticalExtendButtonDays: 5 },
      30,
      'warning',
    ],
    [
      '29 days ahead, critical 5, edition 30',
      NOW + 29 * DAY,
      { criticalExtendButtonDays: 5 },
      30,
      'warning',
    ],
    [
      '30 days ahead, critical 5, edition 30',
      NOW + 30 * DAY,
      { criticalExtendButtonDays: 5 },
      30,
      'neither',
    ],
    [
      '5 days ahead, thresholds 0 fall back to the edition',
      NOW + 5 * DAY,
      { criticalExtendButtonDays: 0, warningExtendButtonDays: 0 },
      30,
      'critical',
    ],
    [
      '2 days ahead, thresholds 0 and no edition value',
      NOW + 2 * DAY,
      { criticalExtendButtonDays: 0, warningExtendButtonDays: 0 },
      undefined,
      'critical',
    ],
    [
      '6 days ahead, thresholds sent as texts',
      NOW + 6 * DAY,
      {
        criticalExtendButtonDays: '3',
        warningExtendButtonDays: '10',
      } as unknown as Partial<Stream>,
      undefined,
      'warning',
    ],
    [
      '2 days ahead, critical sent as the text "0" falls back to 3',
      NOW + 2 * DAY,
      { criticalExtendButtonDays: '0', warningExtendButtonDays: 10 } as unknown as Partial<Stream>,
      undefined,
      'critical',
    ],
    [
      '1.5 days past the end, still started',
      NOW - 1.5 * DAY,
      { criticalExtendButtonDays: 3 },
      undefined,
      'critical',
    ],
    [
      '10 days past the end, still started',
      NOW - 10 * DAY,
      { criticalExtendButtonDays: 3, warningExtendButtonDays: 30 },
      undefined,
      'warning',
    ],
    [
      '40 days past the end, still started',
      NOW - 40 * DAY,
      { criticalExtendButtonDays: 3, warningExtendButtonDays: 30 },
      undefined,
      'neither',
    ],
  ])('%s', (_, endDate, fields, edition, expected) => {
    config.daysShowWarning = edition
    expect(state(started(endDate, fields))).toBe(expected)
  })

  it.each(['freeze', 'not_started', 'stopped', 'ended'])(
    'a "%s" stream is never critical or warning, however near its dates',
    (status) => {
      const thresholds = { criticalExtendButtonDays: 3, warningExtendButtonDays: 30 }
      for (const date of [NOW + HOUR, NOW - HOUR, NOW + 5 * DAY]) {
        expect(state({ status, startDate: date, endDate: date, ...thresholds })).toBe('neither')
      }
    },
  )
})

describe('useStatusRenew: ended and frozen', () => {
  it.each([
    ['ended', true, false],
    ['stopped', true, false],
    ['freeze', false, true],
    ['started', false, false],
    ['not_started', false, false],
  ])('"%s": ended %s, frozen %s', (status, isEnded, isFreezing) => {
    const result = useStatusRenew(started(NOW + DAY, { status }))
    expect([result.isEnded, result.isFreezing]).toEqual([isEnded, isFreezing])
  })

  it('is worked out once: a later clock changes nothing it gave', () => {
    const result = useStatusRenew(started(NOW + 4 * DAY, { criticalExtendButtonDays: 3 }))
    vi.setSystemTime(NOW + 2 * DAY)
    expect(result.isCritical).toBe(false)
    expect(useStatusRenew(started(NOW + 4 * DAY, { criticalExtendButtonDays: 3 })).isCritical).toBe(
      true,
    )
  })
})
