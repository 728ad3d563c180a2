import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { getNumberDecliner } from '@web/common/numberDecliner'
import { locale } from '@web/common/locale'
import { loadLocaleMessages, type Catalogue } from '@web/locales/catalogue'
import {
  createCatalogueInstance,
  createLoadingCatalogue,
  i18n,
  t,
  type PlaceholderValues,
} from './i18n'

const ru = {
  Error: 'Ошибка',
  error: {
    loadingData: 'Произошла ошибка при загрузке данных',
    messageDelay: 'Сообщения можно отправлять раз в $seconds секунд',
  },
  videoFrom: 'Видео {n} из {max}',
  homeworkStatusNote: { NOT_UPLOADED: '' },
  day: 'день',
  days2: 'дня',
  days: 'дней',
  mail: 'Пишите на help@lumora.test | {' + '}',
  linked: '@:Error @.lower:Error',
  consultation: { consultationClose: 'Консультация закрыта' },
}

const en = {
  Error: 'Error',
  error: { loadingData: 'An error occurred while uploading data' },
  stage: 'stage',
  day: 'day',
  days2: 'days',
  days: 'days',
  externalAuthErrors: {
    unknown_error: 'Unknown error. Code: {errorCode}; Message: {errorMessage};',
  },
  consultation: { consultationClose: 'Consultation #$id closed, $amount consultation counted' },
}

const es = {
  error: { messageDelay: 'Los mensajes se envían cada pocos segundos. Envíe un mensaje más tarde' },
}

const files = { '../locales/ru.json': ru, '../locales/en.json': en, '../locales/es.json': es }

function lookupIn(language: string, messages = loadLocaleMessages(files)) {
  const instance = createCatalogueInstance({ locale: language, fallbackLocale: 'en', messages })
  return (key: string, values?: PlaceholderValues) =>
    values ? instance.global.t(key, values) : instance.global.t(key)
}

describe('the lookup', () => {
  it.each<[string, string, PlaceholderValues | undefined, string]>([
    ['ru', 'error.loadingData', undefined, 'Произошла ошибка при загрузке данных'],
    ['en', 'error.loadingData', undefined, 'An error occurred while uploading data'],
    ['ru', 'Error', undefined, 'Ошибка'],
    ['ru', 'homeworkStatusNote.NOT_UPLOADED', undefined, ''],
    ['ru', 'videoFrom', { n: 2, max: 5 }, 'Видео 2 из 5'],
    ['ru', 'mail', undefined, 'Пишите на help@lumora.test | {}'],
    ['ru', 'linked', undefined, '@:Error @.lower:Error'],
    [
      'ru',
      'error.messageDelay',
      { seconds: 5 },
      'Сообщения можно отправлять раз в $seconds секунд',
    ],
    ['es', 'error.messageDelay', undefined, es.error.messageDelay],
    [
      'en',
      'externalAuthErrors.unknown_error',
      { errorCode: 'x', errorMessage: 'y' },
      'Unknown error. Code: x; Message: y;',
    ],
  ])('in %s, %s gives the text found', (language, key, values, text) => {
    expect(lookupIn(language)(key, values)).toBe(text)
  })

  it.each([
    ['ru', 'stage', 'stage'],
    ['es', 'error.loadingData', 'An error occurred while uploading data'],
    ['de', 'Error', 'Error'],
    ['ru', 'consultation.consultationClose', 'Консультация закрыта'],
  ])('in %s, %s missing there falls back to English', (language, key, text) => {
    expect(lookupIn(language)(key)).toBe(text)
  })

  it.each([
    'error',
    'week_day.mon.short',
    'error.loadingData.more',
    'Какой-то уже готовый текст {n} | @:x $n',
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
  ])('a key no catalogue holds comes back unchanged: %j', (key) => {
    expect(lookupIn('ru')(key, { n: 1 })).toBe(key)
  })

  it('leaves the caller tokens for the caller to fill', () => {
    const text = lookupIn('en')('consultation.consultationClose', { id: 7, amount: 1 })
    expect(text.replace('$id', '7').replace('$amount', '1')).toBe(
      'Consultation #7 closed, 1 consultation counted',
    )
  })
})

describe('plural families', () => {
  const dayWord = (lookup: ReturnType<typeof lookupIn>, n: number) =>
    getNumberDecliner({
      n,
      single: lookup('day'),
      multiple2: lookup('days2'),
      multiple: lookup('days'),
    })

  it.each([
    [1, 'день', 'day'],
    [2, 'дня', 'days'],
    [1.5, 'дня', 'days'],
    [5, 'дней', 'days'],
    [21, 'день', 'day'],
    [111, 'дней', 'days'],
  ])('%d takes %s in Russian and %s in English', (n, russian, english) => {
    expect([dayWord(lookupIn('ru'), n), dayWord(lookupIn('en'), n)]).toEqual([russian, english])
  })
})

describe('the shipped catalogues', () => {
  const shipped = loadLocaleMessages(
    import.meta.glob<unknown>('../locales/*.json', { eager: true, import: 'default' }),
  )

  /** Every text of a catalogue under its dotted key. */
  function textsOf(catalogue: Catalogue, prefix = ''): [string, string][] {
    return Object.entries(catalogue).flatMap(([key, value]) =>
      typeof value === 'string'
        ? [[prefix + key, value] as [string, string]]
        : textsOf(value, `${prefix}${key}.`),
    )
  }

  it.each(Object.keys(shipped))('%s shows every text without a placeholder as written', (code) => {
    const lookup = lookupIn(code, shipped)
    const plain = textsOf(shipped[code]).filter(([, text]) => !/\{\s*[A-Za-z_]\w*\s*\}/.test(text))
    expect(plain.filter(([key, text]) => lookup(key) !== text)).toEqual([])
  })
})

describe('the fallback catalogue', () => {
  const shownOnly = { shown: 'Показано' }
  const withFallback = { shown: 'Shown', onlyEnglish: 'Only in English' }

  function catalogueFiles(english: () => Promise<unknown> = async () => withFallback) {
    return {
      '../locales/ru.json': vi.fn(async () => shownOnly),
      '../locales/en.json': vi.fn(english),
    }
  }

  /** An instance whose start waits for the whole catalogues. */
  const loading = async (files: ReturnType<typeof catalogueFiles>, shown: string) =>
    (await createLoadingCatalogue({ whole: files, start: files }, shown, 'en')).i18n

  it('loads only once a key the shown language lacks is looked up, and the screen follows it', async () => {
    const files = catalogueFiles()
    const instance = await loading(files, 'ru')
    expect(instance.global.t('shown')).toBe('Показано')
    expect(files['../locales/en.json']).not.toHaveBeenCalled()

    const screen = mount({
      render: () => h('p', [instance.global.t('shown'), ' / ', instance.global.t('onlyEnglish')]),
    })
    expect(screen.text()).toBe('Показано / onlyEnglish')
    instance.global.t('another missing key')
    await flushPromises()
    expect(screen.text()).toBe('Показано / Only in English')
    expect(files['../locales/en.json']).toHaveBeenCalledTimes(1)
  })

  it('asks again on a later miss when the fallback failed to load', async () => {
    const english = vi.fn<() => Promise<unknown>>()
    english.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(withFallback)
    const instance = await loading(catalogueFiles(english), 'ru')
    instance.global.t('onlyEnglish')
    await flushPromises()
    instance.global.t('onlyEnglish')
    await flushPromises()
    expect([english.mock.calls.length, instance.global.t('onlyEnglish')]).toEqual([
      2,
      'Only in English',
    ])
  })

  it('loads one catalogue when the shown language is the fallback', async () => {
    const files = catalogueFiles()
    const instance = await loading(files, 'en')
    expect(instance.global.t('no such key')).toBe('no such key')
    await flushPromises()
    expect(files['../locales/en.json']).toHaveBeenCalledTimes(1)
    expect(files['../locales/ru.json']).not.toHaveBeenCalled()
  })
})

describe('a start that waits for the start texts alone', () => {
  const startTexts = { loadingData: 'Загружаем данные' }
  const whole = { loadingData: 'Загружаем данные', signIn: 'Вход' }

  function parts(wholeRussian: () => Promise<unknown> = async () => whole) {
    const files = {
      whole: {
        '../locales/ru.json': vi.fn(wholeRussian),
        '../locales/en.json': vi.fn(async () => ({ ...whole, onlyEnglish: 'Only in English' })),
      },
      start: { '../locales/ru.json': vi.fn(async () => startTexts) },
    }
    return files
  }

  it('answers the start texts at once and the others once the rest is in, the screen following', async () => {
    const files = parts()
    const { i18n: instance, complete } = await createLoadingCatalogue(files, 'ru', 'en')
    expect(files.whole['../locales/ru.json']).not.toHaveBeenCalled()
    const screen = mount({
      render: () => h('p', [instance.global.t('loadingData'), ' / ', instance.global.t('signIn')]),
    })
    expect(screen.text()).toBe('Загружаем данные / signIn')
    await complete()
    await flushPromises()
    expect(screen.text()).toBe('Загружаем данные / Вход')
    // The rest was what the screen lacked, not the fallback language.
    expect(files.whole['../locales/en.json']).not.toHaveBeenCalled()
    expect(files.whole['../locales/ru.json']).toHaveBeenCalledTimes(1)
  })

  it('loads the rest for a key the start texts lack, and the fallback only for a key the whole lacks', async () => {
    const files = parts()
    const { i18n: instance } = await createLoadingCatalogue(files, 'ru', 'en')
    instance.global.t('signIn')
    await flushPromises()
    expect(instance.global.t('signIn')).toBe('Вход')
    expect(files.whole['../locales/en.json']).not.toHaveBeenCalled()
    instance.global.t('onlyEnglish')
    await flushPromises()
    expect(instance.global.t('onlyEnglish')).toBe('Only in English')
  })

  it('settles when the rest fails to load, and loads it on the next call', async () => {
    const wholeRussian = vi.fn<() => Promise<unknown>>()
    wholeRussian.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(whole)
    const { i18n: instance, complete } = await createLoadingCatalogue(
      parts(wholeRussian),
      'ru',
      'en',
    )
    await expect(complete()).resolves.toBeUndefined()
    expect(instance.global.t('signIn')).toBe('signIn')
    await complete()
    expect(instance.global.t('signIn')).toBe('Вход')
  })
})

describe('the client instance', () => {
  it('takes the language shown when the page loads and falls back to English', () => {
    expect(i18n.global.locale.value).toBe(locale.get())
    expect(i18n.global.fallbackLocale.value).toBe('en')
  })

  it('answers through t with the same lookup', () => {
    i18n.global.mergeLocaleMessage(i18n.global.locale.value, { testVideoFrom: 'V {n}/{max}' })
    i18n.global.mergeLocaleMessage('en', { testOnlyEnglish: 'only in English' })
    expect(t('testVideoFrom', { n: 1, max: 3 })).toBe('V 1/3')
    expect(t('testOnlyEnglish')).toBe('only in English')
    expect(t('not a key {n}', { n: 1 })).toBe('not a key {n}')
  })
})
