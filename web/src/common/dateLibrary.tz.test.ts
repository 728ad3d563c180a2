import { describe, expect, it, vi } from 'vitest'

vi.mock('@web/common/locale', () => ({ locale: { get: () => 'ru' } }))

const { time } = await import('./time')
const { dateLib } = await import('./dateLibrary')

describe('date library set-up', () => {
  it('speaks the interface language, also in relative times', () => {
    expect(dateLib.locale()).toBe('ru')
    expect(dateLib().add(5, 'day').fromNow()).toBe('через 5 дней')
  })

  it('carries the extensions the app relies on, also on values that time gave', () => {
    const read = time('2024-02-10', 'YYYY-MM-DD')
    expect(read.daysInMonth()).toBe(29)
    expect(read.add(1, 'day').from(read)).toBe('через день')
    expect(dateLib.max(dateLib(1), dateLib(2))?.valueOf()).toBe(2)
    expect(dateLib.utc([2024, 1, 29]).format('YYYY-MM-DD')).toBe('2024-02-29')
    expect(dateLib.utc({ year: 2024, month: 1, day: 29 }).format('DD.MM.YY')).toBe('29.02.24')
    expect(dateLib.tz.guess()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone)
  })
})
