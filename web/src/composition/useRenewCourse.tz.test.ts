import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

const config = vi.hoisted(() => ({ daysShowWarning: undefined as number | undefined }))
vi.mock('@web/common/externalConfig', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  daysShowWarning: () => config.daysShowWarning || 0,
  daysNoticeRenew: () => config.daysShowWarning || 3,
}))

const { useRenewCourse } = await import('./useRenewCourse')
type Stream = Parameters<typeof useRenewCourse>[0] extends infer S
  ? Exclude<S, () => unknown> & object
  : never

// Local wall-clock times: each zone reads them as its own.
const local = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime()
const NOW = local(2024, 5, 10, 15)

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  config.daysShowWarning = undefined
})
afterEach(() => vi.useRealTimers())

const looks = (fields: Partial<Stream> & { endDate: number }) => {
  const { isShowCritical, isShowWarning, isShow } = useRenewCourse({
    status: 'started',
    ...fields,
  } as Stream)
  return {
    critical: isShowCritical.value,
    warning: isShowWarning.value,
    shown: isShow.value,
  }
}

describe('useRenewCourse: the looks by local midnights', () => {
  it.each([
    [
      'critical 3, end on the 12th at 23:59',
      { criticalExtendButtonDays: 3, endDate: local(2024, 5, 12, 23, 59) },
      30,
      [true, false],
    ],
    [
      'critical 3, end on the 13th at 00:00:01',
      { criticalExtendButtonDays: 3, endDate: local(2024, 5, 13, 0, 0, 1) },
      30,
      [false, false],
    ],
    [
      'critical 0, end a year ahead',
      { criticalExtendButtonDays: 0, endDate: local(2025, 5, 10) },
      30,
      [true, false],
    ],
    [
      'end passed, whatever the status',
      { status: 'freeze', criticalExtendButtonDays: 3, endDate: local(2024, 5, 1) },
      30,
      [true, false],
    ],
    [
      'warning 0, not critical',
      { criticalExtendButtonDays: 3, warningExtendButtonDays: 0, endDate: local(2025, 5, 10) },
      30,
      [false, true],
    ],
    [
      'warning 0, critical too',
      { criticalExtendButtonDays: 3, warningExtendButtonDays: 0, endDate: local(2024, 5, 11) },
      30,
      [true, false],
    ],
    [
      'warning 10, end on the 19th',
      { criticalExtendButtonDays: 3, warningExtendButtonDays: 10, endDate: local(2024, 5, 19, 23) },
      30,
      [false, true],
    ],
    [
      'warning 10, end on the 20th',
      {
        criticalExtendButtonDays: 3,
        warningExtendButtonDays: 10,
        endDate: local(2024, 5, 20, 0, 0, 1),
      },
      30,
      [false, false],
    ],
    [
      'no warning threshold, the edition at 30',
      { criticalExtendButtonDays: 5, endDate: local(2024, 5, 20) },
      30,
      [false, false],
    ],
    [
      'a null warning threshold',
      { criticalExtendButtonDays: 3, warningExtendButtonDays: null, endDate: local(2024, 5, 14) },
      30,
      [false, false],
    ],
    [
      'critical 5, end on the 14th',
      { criticalExtendButtonDays: 5, endDate: local(2024, 5, 14, 23) },
      30,
      [true, false],
    ],
    [
      'critical sent as the text "5": 3 days',
      { criticalExtendButtonDays: '5', endDate: local(2024, 5, 14, 23) },
      undefined,
      [false, false],
    ],
    [
      'critical sent as the text "5", end on the 12th',
      { criticalExtendButtonDays: '5', endDate: local(2024, 5, 12, 23) },
      undefined,
      [true, false],
    ],
  ])('%s', (_, fields, edition, [critical, warning]) => {
    config.daysShowWarning = edition
    const result = looks(fields as Partial<Stream> & { endDate: number })
    expect([result.critical, result.warning]).toEqual([critical, warning])
    expect(result.shown).toBe(critical || warning)
  })

  it('counts calendar days across a change of the clocks', () => {
    // 23:30 on the Friday before New York springs forward: three days ahead is Monday's midnight.
    vi.setSystemTime(local(2024, 3, 8, 23, 30))
    const { critical } = looks({ criticalExtendButtonDays: 3, endDate: local(2024, 3, 11, 12) })
    expect(critical).toBe(false)
  })
})

describe('useRenewCourse: the payment subscription and later changes', () => {
  it.each([
    ['started', false],
    ['not_started', false],
    ['freeze', false],
    ['stopped', true],
    ['ended', true],
  ])('a subscription and the status "%s": shown %s', (status, shown) => {
    const result = looks({ status, paymentSubscriptionId: 77, endDate: local(2024, 5, 1) })
    expect(result.critical).toBe(true)
    expect(result.shown).toBe(shown)
  })

  it('keeps its looks past midnight while whether it shows follows the record', () => {
    const record = reactive({
      status: 'started',
      endDate: local(2024, 5, 16, 12),
      criticalExtendButtonDays: 3,
      warningExtendButtonDays: 10,
      paymentSubscriptionId: 77 as number | null,
    })
    const { isShowCritical, isShowWarning, isShow, isCourseEnded } = useRenewCourse(record)
    expect([isShowCritical.value, isShowWarning.value, isShow.value]).toEqual([false, true, false])
    expect(isCourseEnded.value).toBe(false)

    // Days later, past the end: the looks stay as first read.
    vi.setSystemTime(local(2024, 5, 17))
    record.endDate = local(2024, 5, 30)
    expect([isShowCritical.value, isShowWarning.value, isCourseEnded.value]).toEqual([
      false,
      true,
      false,
    ])
    record.status = 'stopped'
    expect(isShow.value).toBe(true)
    record.status = 'started'
    record.paymentSubscriptionId = null
    expect(isShow.value).toBe(true)
    record.paymentSubscriptionId = 77
    expect(isShow.value).toBe(false)
  })

  it('works the looks out when first read, not when called', () => {
    const result = useRenewCourse({
      status: 'started',
      endDate: local(2024, 5, 12, 12),
      criticalExtendButtonDays: 3,
    } as Stream)
    vi.setSystemTime(local(2024, 5, 8))
    expect(result.isShowCritical.value).toBe(false)
  })

  it.each([
    [local(2024, 5, 10, 14, 59, 59), true],
    [NOW, false],
  ])('end %s: ended %s', (endDate, ended) => {
    expect(useRenewCourse({ status: 'ended', endDate } as Stream).isCourseEnded.value).toBe(ended)
  })
})
