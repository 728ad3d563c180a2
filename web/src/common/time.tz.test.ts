import { describe, expect, it, vi } from 'vitest'

vi.mock('@web/common/locale', () => ({ locale: { get: () => 'ru' } }))

const { time } = await import('./time')

// These cases must hold on every device zone; the suite runs them under several TZ values.
describe('time reads date texts as wall-clock readings', () => {
  it.each([
    ['05.03.2024', undefined, 'DD.MM.YYYY', '05.03.2024'],
    ['05.03.2024', undefined, 'YYYY-MM-DD HH:mm', '2024-03-05 00:00'],
    ['2024-03-05 10:30:00', 'YYYY-MM-DD HH:mm:ss', 'HH:mm', '10:30'],
    ['2024-03-05', 'YYYY-MM-DD', 'DD MMMM YYYY', '05 марта 2024'],
    // 02:30 on this day does not exist in New York; the text still names a real wall-clock reading.
    ['2024-03-10 02:30:00', 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm:ss', '2024-03-10 02:30:00'],
    ['2024-10-27 02:30:00', 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm:ss', '2024-10-27 02:30:00'],
  ])('%s read with %s shows as %s -> %s', (text, format, pattern, shown) => {
    const value = time(text, format)
    expect(value.isValid()).toBe(true)
    expect(value.format(pattern)).toBe(shown)
  })

  it('takes the reading as the UTC instant', () => {
    expect(time('05.03.2024').valueOf()).toBe(Date.UTC(2024, 2, 5))
    expect(time('2024-03-05 10:30:00', 'YYYY-MM-DD HH:mm:ss').valueOf()).toBe(
      Date.UTC(2024, 2, 5, 10, 30),
    )
  })

  it.each([
    ['5.3.2024', undefined],
    ['31.02.2024', undefined],
    ['', undefined],
    ['2024-3-5', 'YYYY-MM-DD'],
    ['05.03.2024 extra', undefined],
  ])('gives an invalid date for %j', (text, format) => {
    expect(time(text, format).isValid()).toBe(false)
  })

  it('reads loosely when strict reading is off', () => {
    expect(time('5.3.2024', 'D.M.YYYY', false).format('DD.MM.YYYY')).toBe('05.03.2024')
  })

  it('keeps the local instant and only shows it in UTC without keep local time', () => {
    const local = new Date(2024, 2, 5, 10, 30).getTime()
    const value = time('2024-03-05 10:30', 'YYYY-MM-DD HH:mm', true, false)
    expect(value.valueOf()).toBe(local)
    expect(value.isUTC()).toBe(true)
  })
})

describe('time reads instants, date values and nothing', () => {
  it('shows milliseconds in the device zone with the genitive month', () => {
    const instant = new Date(2024, 2, 5, 23, 30).getTime()
    const value = time(instant)
    expect(value.isUTC()).toBe(false)
    expect(value.format('DD MMMM YYYY')).toBe('05 марта 2024')
    expect(value.format('DD MMMM, H:mm')).toBe('05 марта, 23:30')
  })

  it('reads 0 as the epoch itself, not as nothing', () => {
    expect(time(0).valueOf()).toBe(0)
  })

  it.each([undefined, null])('gives now for %s', (nothing) => {
    const before = Date.now()
    const value = time(nothing)
    expect(value.isValid()).toBe(true)
    expect(value.valueOf()).toBeGreaterThanOrEqual(before)
    expect(value.valueOf()).toBeLessThanOrEqual(Date.now())
    expect(value.add(-7, 'day').isBefore(Date.now() - 86400000)).toBe(true)
  })

  it('copies a date value into UTC mode keeping its clock reading', () => {
    const local = time(new Date(2024, 2, 5, 10, 30).getTime())
    const copy = time(local)
    expect(copy.isUTC()).toBe(true)
    expect(copy.format('YYYY-MM-DD HH:mm')).toBe('2024-03-05 10:30')
    expect(local.isUTC()).toBe(false)
  })
})
