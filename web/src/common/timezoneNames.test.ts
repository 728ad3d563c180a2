import { describe, expect, it } from 'vitest'
import { timezoneNames } from './timezoneNames'

const values = timezoneNames.map(({ value }) => value)
const labelOf = (value: string) => timezoneNames.find((choice) => choice.value === value)?.label

describe('time-zone choices', () => {
  it('hold every name of the release once, first and last as the select shows them', () => {
    expect(timezoneNames).toHaveLength(593)
    expect(new Set(values).size).toBe(593)
    expect(timezoneNames[0].label).toBe('Africa/Abidjan +00:00')
    expect(timezoneNames.at(-1)?.label).toBe('Zulu +00:00')
    expect(values).not.toContain('Factory')
  })

  it('come in character-code order, capitals before small letters', () => {
    const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    expect(values).toEqual(sorted)
    const at = (name: string) => values.indexOf(name)
    expect(at('UCT')).toBeLessThan(at('US/Alaska'))
    expect(at('US/Samoa')).toBeLessThan(at('UTC'))
    expect(at('UTC')).toBeLessThan(at('Universal'))
    expect(at('W-SU')).toBeLessThan(at('WET'))
  })

  it('count the regions of the release', () => {
    const counts: Record<string, number> = {}
    for (const value of values) {
      const region = value.includes('/') ? value.split('/')[0] : 'none'
      counts[region] = (counts[region] ?? 0) + 1
    }
    expect(counts).toEqual({
      Africa: 54,
      America: 167,
      Antarctica: 12,
      Arctic: 1,
      Asia: 99,
      Atlantic: 12,
      Australia: 23,
      Brazil: 4,
      Canada: 8,
      Chile: 2,
      Etc: 35,
      Europe: 63,
      Indian: 11,
      Mexico: 3,
      Pacific: 43,
      US: 12,
      none: 44,
    })
  })

  it.each([
    'Europe/Moscow +03:00',
    'Europe/London +01:00',
    'America/New_York -04:00',
    'America/Santiago -04:00',
    'Australia/Sydney +10:00',
    'Africa/Casablanca +00:00',
    'Asia/Kolkata +05:30',
    'Asia/Kathmandu +05:45',
    'Pacific/Chatham +12:45',
    'Etc/GMT+5 -05:00',
    'Etc/GMT-14 +14:00',
    'Etc/GMT+12 -12:00',
    'Antarctica/Casey +11:00',
    'Antarctica/Vostok +06:00',
    'Asia/Yangon +06:30',
    'Asia/Rangoon +06:30',
    'America/Nuuk -02:00',
    'America/Godthab -02:00',
  ])('label %s', (label) => {
    expect(labelOf(label.split(' ')[0])).toBe(label)
  })

  it('write every label as the name, a blank and a signed offset within -12:00 and +14:00', () => {
    for (const { label, value } of timezoneNames) {
      const match = /^(\S+) ([+-])(\d\d):(\d\d)$/.exec(label)
      expect(match?.[1]).toBe(value)
      const minutes = Number(match?.[3]) * 60 + Number(match?.[4])
      expect(match?.[2] === '-' ? -minutes : minutes).toBeGreaterThanOrEqual(-720)
      expect(minutes).toBeLessThanOrEqual(840)
    }
  })
})
