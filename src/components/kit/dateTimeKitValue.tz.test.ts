import { describe, expect, it } from 'vitest'
import { fromKitValue, gridStart, onMinuteGrid, shownText, toKitValue } from './dateTimeKitValue'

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

describe('the minute grid of a time picker', () => {
  it.each([
    [{ hours: 6, minutes: 18, seconds: 42 }, 10, { hours: 6, minutes: 10, seconds: 0 }],
    [{ hours: 6, minutes: 10 }, 10, { hours: 6, minutes: 10, seconds: 0 }],
    [{ hours: 23, minutes: 59 }, 10, { hours: 23, minutes: 50, seconds: 0 }],
    [{ hours: 0, minutes: 7 }, 15, { hours: 0, minutes: 0, seconds: 0 }],
    [{ hours: 6, minutes: 18, seconds: 5 }, 1, { hours: 6, minutes: 18, seconds: 5 }],
  ])('%j on a grid of %d minutes is %j', (time, interval, onGrid) => {
    expect(onMinuteGrid(time, interval)).toEqual(onGrid)
  })

  it.each([
    [new Date(2027, 0, 5, 6, 18, 30), { hours: 6, minutes: 10, seconds: 0 }],
    [new Date(2027, 0, 5, 23, 59, 59), { hours: 23, minutes: 50, seconds: 0 }],
    [new Date(2027, 0, 5, 0, 0, 0), { hours: 0, minutes: 0, seconds: 0 }],
  ])('an empty picker at %s opens on %j', (now, start) => {
    expect(gridStart(now, 10)).toEqual(start)
  })
})
