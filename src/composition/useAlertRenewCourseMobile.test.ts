import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@web/common/locale', () => ({ locale: { get: () => 'ru' } }))

const { useAlertRenewCourseMobile, CLOSE_ALERT_RENEW_KEY } =
  await import('./useAlertRenewCourseMobile')

const NOW = Date.UTC(2026, 5, 10, 12)
const MINUTE = 60000
const DAY = 1440 * MINUTE
const KEY = `${CLOSE_ALERT_RENEW_KEY}41`

type Stream = Parameters<typeof useAlertRenewCourseMobile>[0]
const stream = (fields: Partial<Stream> = {}): Stream => ({
  id: 41,
  status: 'started',
  startDate: NOW - 30 * DAY,
  endDate: NOW + 5 * DAY + 60 * MINUTE,
  paymentSubscriptionId: null,
  ...fields,
})
const WARNING = { isCritical: false, isWarning: true }
const CRITICAL = { isCritical: true, isWarning: false }

function banner(fields: Partial<Stream> = {}, state = WARNING) {
  const emit = vi.fn()
  const made = useAlertRenewCourseMobile(stream(fields), state, emit)
  made.checkShowAlert()
  return { ...made, emit }
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('renewal banner: whether it shows', () => {
  it.each([
    ['a warning never put off', null, WARNING, true],
    ['a warning put off 23 h 59 min ago', String(NOW - DAY + MINUTE), WARNING, false],
    ['a warning put off 24 h ago', String(NOW - DAY), WARNING, true],
    ['a warning put off at a time ahead of the clock', String(NOW + DAY * 3), WARNING, false],
    ['a warning with a stored text that is no number', 'soon', WARNING, true],
    ['a warning with an empty stored text', '', WARNING, true],
    ['a critical notice put off a minute ago', String(NOW - MINUTE), CRITICAL, true],
    ['neither critical nor warning', null, { isCritical: false, isWarning: false }, false],
  ])('%s', (_, stored, state, shown) => {
    if (stored !== null) localStorage.setItem(KEY, stored)
    expect(banner({}, state).showAlert.value).toBe(shown)
  })

  it.each([
    ['stopped', { status: 'stopped' }],
    ['with a payment subscription', { paymentSubscriptionId: 77 }],
  ])('a stream %s shows none, even critical', (_, fields) => {
    expect(banner(fields, CRITICAL).showAlert.value).toBe(false)
  })
})

describe('renewal banner: its note and its controls', () => {
  it.each([
    [{}, 'Доступ к курсу истекает через 6 дней'],
    [{ endDate: NOW + 2 * DAY + 60 * MINUTE }, 'Доступ к курсу истекает через 3 дня'],
    [{ endDate: NOW + 20 * DAY + MINUTE }, 'Доступ к курсу истекает через 21 день'],
    [{ status: 'ended' }, ''],
    [{ status: 'stopped' }, ''],
  ])('%j reads "%s"', (fields, text) => {
    expect(banner(fields).text).toBe(text)
  })

  it('puts the warning off for a day: stored, hidden, reported to the screen', () => {
    const first = banner()
    first.close()
    expect(localStorage.getItem(KEY)).toBe(String(NOW))
    expect(first.showAlert.value).toBe(false)
    expect(first.emit).toHaveBeenCalledWith('close')
    expect(banner().showAlert.value).toBe(false)
    vi.setSystemTime(NOW + DAY)
    expect(banner().showAlert.value).toBe(true)
  })

  it('hides for this screen when the storage refuses the write', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    const made = banner()
    made.close()
    expect(made.showAlert.value).toBe(false)
    expect(made.emit).toHaveBeenCalledTimes(1)
  })
})
