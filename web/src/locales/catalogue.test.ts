import type { MessageContext } from 'vue-i18n'
import { describe, expect, it, vi } from 'vitest'
import {
  compilePlainText,
  fillPlaceholders,
  loadCatalogues,
  loadLocaleMessages,
  resolveKeyPath,
  type Catalogue,
} from './catalogue'

const catalogue: Catalogue = {
  Error: 'Ошибка',
  error: { loadingData: 'Произошла ошибка при загрузке данных' },
  'Pull down to refresh': 'Потяните вниз',
  week_day: { mon: { short: 'пн', long: 'Понедельник' } },
  homeworkStatusNote: { NOT_UPLOADED: '' },
}

describe('loadLocaleMessages', () => {
  it('takes one language per catalogue file, named by its file name', () => {
    const files = {
      '../locales/ru.json': { a: 'ru' },
      './en-US.json': { a: 'en-US' },
      'es_MX, copy.json': { a: 'es' },
      '../locales/ru.backup.json': { a: 'backup' },
      '../locales/$weird.json': { a: 'weird' },
      '../locales/keys.json': ['a', 'b'],
    }
    const messages = loadLocaleMessages(files)
    expect(Object.keys(messages).sort()).toEqual(['en-US', 'es_MX', 'ru'])
    expect(messages.ru).toEqual({ a: 'ru' })
  })
})

describe('resolveKeyPath', () => {
  it.each<[string, string | null]>([
    ['Error', 'Ошибка'],
    ['error.loadingData', 'Произошла ошибка при загрузке данных'],
    ['week_day.mon.long', 'Понедельник'],
    ['Pull down to refresh', 'Потяните вниз'],
    ['homeworkStatusNote.NOT_UPLOADED', ''],
    ['error', null],
    ['week_day.mon', null],
    ['error.loadingData.more', null],
    ['error.missing', null],
    ['ERROR', null],
    ['constructor', null],
    ['error.hasOwnProperty', null],
    ['', null],
  ])('%j gives %j', (key, text) => {
    expect(resolveKeyPath(catalogue, key)).toBe(text)
  })
})

describe('fillPlaceholders', () => {
  const values: Record<string, string | number> = { n: 2, max: 5, name: 'Иван', zero: 0 }
  const named = (name: string) => values[name]

  it.each([
    ['Видео {n} из {max}', 'Видео 2 из 5'],
    ['{ n }, {n}{n}', '2, 22'],
    ['{zero} left', '0 left'],
    ['{missing} stays', '{missing} stays'],
    ['{} { } {0} {n-1}', '{} { } {0} {n-1}'],
    ['Wait $seconds s, {name}', 'Wait $seconds s, Иван'],
    ['mail@example.com | @:other | a|b', 'mail@example.com | @:other | a|b'],
  ])('%j gives %j', (text, filled) => {
    expect(fillPlaceholders(text, named)).toBe(filled)
  })
})

describe('compilePlainText', () => {
  it('makes a text whose placeholders come from the named values of the lookup', () => {
    const message = compilePlainText('{count} из @{max} | {nope}', { key: 'k', locale: 'ru' })
    const context = { named: (name: string) => ({ count: 3, max: 9 })[name] }
    expect(message(context as unknown as MessageContext)).toBe('3 из @9 | {nope}')
  })
})

describe('loadCatalogues', () => {
  it('loads the catalogues of the given languages and no other', async () => {
    const load = (document: object) => vi.fn(async () => document)
    const files = {
      '../locales/ru.json': load({ a: 'а' }),
      '../locales/en.json': load({ a: 'a' }),
      '../locales/es.json': load({ a: 'á' }),
    }
    expect(await loadCatalogues(files, ['ru', 'en'])).toEqual({ ru: { a: 'а' }, en: { a: 'a' } })
    expect(files['../locales/es.json']).not.toHaveBeenCalled()
  })
})
