import { describe, expect, it } from 'vitest'
import { HeaderMapper, Mapper, SITE_BASE, camelCase, type Rule } from './Mapper'

describe('camelCase', () => {
  it.each([
    ['created_at', 'createdAt'],
    ['disable_notification', 'disableNotification'],
    ['per-page', 'perPage'],
    ['isViewed', 'isViewed'],
    ['mp4', 'mp4'],
    ['m3u8', 'm3U8'],
    ['HTMLParser', 'htmlParser'],
    ['hydra:member', 'hydraMember'],
    ['stage_day_lesson_set_lesson_id', 'stageDayLessonSetLessonId'],
    ['video2url', 'video2Url'],
    ['__private__', 'private'],
    ['0', '0'],
  ])('%s becomes %s', (key, camel) => {
    expect(camelCase(key)).toBe(camel)
  })
})

const convert = (value: unknown, rule: Rule) =>
  Mapper.converter({ data: { key: value }, rules: { key: rule } }).key

describe('converter rules', () => {
  it.each<[string, unknown, Rule, unknown]>([
    ['number from decimal text', '12.5', { type: 'number' }, 12.5],
    ['number from empty text', '', { type: 'number' }, 0],
    ['number from other text', '0x10', { type: 'number' }, NaN],
    ['number from true', true, { type: 'number' }, 1],
    ['number from null', null, { type: 'number' }, 0],
    ['boolean from the text "0"', '0', { type: 'boolean' }, true],
    ['boolean from the text "false"', 'false', { type: 'boolean' }, true],
    ['boolean from 0', 0, { type: 'boolean' }, false],
    ['boolean from null', null, { type: 'boolean' }, false],
    ['timestamp', 1700000000, { type: 'timestamp' }, 1700000000000],
    ['timestamp from null', null, { type: 'timestamp' }, 0],
    ['baseUrl on a path', '/a.png', { baseUrl: true }, `${SITE_BASE}/a.png`],
    ['baseUrl on empty text', '', { baseUrl: true }, ''],
    ['baseUrl on null', null, { baseUrl: true }, null],
    ['image from null', null, { image: true }, { large: '', medium: '', small: '' }],
    [
      'image with a small size alone',
      { urls: { small: '/s.png' } },
      { image: true },
      { large: '', medium: '', small: `${SITE_BASE}/s.png` },
    ],
    ['image without urls', { id: 3 }, { image: true }, { large: '', medium: '', small: '' }],
    ['baseUrls from null', null, { baseUrls: true }, null],
    [
      'baseUrls with a missing size',
      { large: '/l.png', medium: '/m.png' },
      { baseUrls: true },
      { large: `${SITE_BASE}/l.png`, medium: `${SITE_BASE}/m.png`, small: '' },
    ],
    [
      'cb then type: seconds to milliseconds as a number',
      '3',
      { cb: (v: string) => `${v}000`, type: 'number' },
      3000,
    ],
    ['cb sees null', null, { cb: (v: unknown) => v === null }, true],
  ])('%s', (_, value, rule, expected) => {
    expect(convert(value, rule)).toEqual(expected)
  })

  it('looks rules up by the key as sent, renames, and keeps nested keys as they are', () => {
    const record = Mapper.converter({
      data: { first_name: 'Ann', createdAt: 5, nested_record: { inner_key: 1 } },
      rules: { first_name: { rename: 'firstName' }, created_at: { type: 'timestamp' } },
    })
    expect(record).toEqual({ firstName: 'Ann', createdAt: 5, nestedRecord: { inner_key: 1 } })
  })

  it('fills only the keys the server did not send, with the defaults first', () => {
    const record = Mapper.converter({
      data: { sent_null: null, other: 1 },
      defaults: { sentNull: 'default', missing: 'default' },
    })
    expect(record).toEqual({ sentNull: null, missing: 'default', other: 1 })
    expect(Object.keys(record)).toEqual(['sentNull', 'missing', 'other'])
  })

  it('lets the later of two keys that meet in one record key win', () => {
    const rules = { name: { rename: 'firstName' } }
    expect(Mapper.converter({ data: { name: 'a', first_name: 'b' }, rules }).firstName).toBe('b')
    expect(Mapper.converter({ data: { first_name: 'b', name: 'a' }, rules }).firstName).toBe('a')
  })

  it.each([
    ['null', null, { d: 1 }],
    ['a list, walked by position', ['x', 'y'], { d: 1, 0: 'x', 1: 'y' }],
    ['an empty list', [], { d: 1 }],
  ])('data %s gives a copy of the defaults and what it holds', (_, data, expected) => {
    const defaults = { d: 1 }
    const record = Mapper.converter({ data, defaults })
    expect(record).toEqual(expected)
    expect(record).not.toBe(defaults)
  })
})

describe('toClient of the base', () => {
  it('turns the two times into milliseconds; null gives 0 and an absent time stays absent', () => {
    expect(Mapper.toClient({ created_at: 1700000000, updated_at: null })).toEqual({
      createdAt: 1700000000000,
      updatedAt: 0,
    })
    expect(Mapper.toClient({ id: 1 })).toEqual({ id: 1 })
  })

  it('toServer and the header mapper pass their input through', () => {
    const headers = new Headers({ 'X-Pagination-Page-Count': '3' })
    expect(HeaderMapper.toClient(headers).get('x-pagination-page-count')).toBe('3')
    const data = { a: 1 }
    expect(Mapper.toServer(data)).toBe(data)
  })
})
