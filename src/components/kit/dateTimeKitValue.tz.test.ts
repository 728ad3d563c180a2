import { describe, expect, it } from 'vitest'
import { fromKitValue, shownText, toKitValue } from './dateTimeKitValue'

describe('date-time kit values', () => {
  it.each(['2027-03-28', '2026-10-25', '2024-02-29', '2027-01-01'])(
    'the calendar shows %s on its own day and gives it back unchanged',
    (text) => {
      const date = toKitValue(text, 'YYYY-MM-DD', false) as Date
      expect([date.getFullYear(), date.getMonth() + 1, date.getDate()].join('-')).toBe(
        text.replace(/-0/g, '-'),
      )
      expect(fromKitValue(date, 'YYYY-MM-DD')).toBe(text)
    },
  )

  it.each([
    ['14:30:00', { hours: 14, minutes: 30, seconds: 0 }],
    ['14:30', { hours: 14, minutes: 30, seconds: 0 }],
    ['', null],
    ['later', null],
  ])('reads the time %j as %j', (text, value) => {
    expect(toKitValue(text, 'HH:mm:ss', true)).toEqual(value)
  })

  it('writes a picked time with two digits each and nothing as null', () => {
    expect(fromKitValue({ hours: 9, minutes: 5 }, 'HH:mm:ss')).toBe('09:05:00')
    expect(fromKitValue(null, 'HH:mm:ss')).toBeNull()
    expect(toKitValue('2027-02-30', 'YYYY-MM-DD', false)).toBeNull()
  })

  it('shows a date in the shown format', () => {
    const date = toKitValue('2027-03-08', 'YYYY-MM-DD', false) as Date
    expect(shownText(date, 'DD.MM.YYYY')).toBe('08.03.2027')
  })
})
