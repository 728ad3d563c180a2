import Cookies from 'js-cookie'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_IDS } from './constants'
import { createLocale, getLangCode, type LocaleSettings } from './locale'
import { pageAddress } from './pageAddress'

const KEYS = ['lumora_locale', 'lumora_locale_default', 'lumora_locale_SUPPORTED_LANGUAGE']
const PAGE = 'http://app.lumora.test/index.html'

type Build = 'phone' | 'brindlowPhone' | 'brindlowWeb' | 'web'

const BUILDS: Record<Build, Pick<LocaleSettings, 'appId' | 'isMobile'>> = {
  phone: { appId: APP_IDS.LUMORA, isMobile: true },
  brindlowPhone: { appId: APP_IDS.BRINDLOW, isMobile: true },
  brindlowWeb: { appId: APP_IDS.BRINDLOW, isMobile: false },
  web: { appId: APP_IDS.WEB, isMobile: false },
}

function localeFor(build: Build, page: Partial<LocaleSettings> = {}) {
  return createLocale({
    interfaceLang: '',
    queryLang: '',
    browserLang: '',
    ...BUILDS[build],
    ...page,
  })
}

/** The stored values of one case: local storage first, cookies where a case says so. */
function store(values: { storage?: Record<string, string>; cookies?: Record<string, string> }) {
  for (const [key, value] of Object.entries(values.storage ?? {})) localStorage.setItem(key, value)
  for (const [key, value] of Object.entries(values.cookies ?? {})) Cookies.set(key, value)
}

function watchReloads(href = PAGE) {
  vi.spyOn(pageAddress, 'href').mockReturnValue(href)
  return vi.spyOn(pageAddress, 'load').mockImplementation(() => undefined)
}

beforeEach(() => {
  localStorage.clear()
  KEYS.forEach((key) => Cookies.remove(key))
})

describe('getLangCode', () => {
  it.each([
    ['en-US', 'en'],
    ['RU', 'ru'],
    ['es', 'es'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (tag, code) => {
    expect(getLangCode(tag)).toBe(code)
  })
})

describe('get', () => {
  const enAndRu = { lumora_locale_SUPPORTED_LANGUAGE: 'ru,en' }

  it.each<[string, Build, Partial<LocaleSettings>, Parameters<typeof store>[0], string]>([
    [
      'a phone build ignores a stored choice',
      'phone',
      {},
      { storage: { ...enAndRu, lumora_locale: 'en' } },
      'ru',
    ],
    ['a phone build ignores the address', 'phone', { queryLang: 'en' }, { storage: enAndRu }, 'ru'],
    [
      'BRINDLOW on the phone shows English',
      'brindlowPhone',
      {},
      { storage: { ...enAndRu, lumora_locale: 'ru' } },
      'en',
    ],
    [
      'BRINDLOW on the web shows English',
      'brindlowWeb',
      {},
      { storage: { ...enAndRu, lumora_locale: 'ru' } },
      'en',
    ],
    [
      'the web follows a supported stored choice',
      'web',
      {},
      { storage: { ...enAndRu, lumora_locale: 'en' } },
      'en',
    ],
    [
      'the web reads the cookie when storage has none',
      'web',
      {},
      { cookies: { ...enAndRu, lumora_locale: 'en' } },
      'en',
    ],
    ['an unsupported address language gives the list head', 'web', { queryLang: 'es' }, {}, 'ru'],
    [
      'the browser language when supported',
      'web',
      { browserLang: 'es-MX' },
      { storage: { lumora_locale_SUPPORTED_LANGUAGE: 'en,es' } },
      'es',
    ],
    [
      'the address language is taken unshortened',
      'web',
      { queryLang: 'EN' },
      { storage: { lumora_locale_SUPPORTED_LANGUAGE: 'es,en' } },
      'es',
    ],
    [
      'an unsupported stored choice gives the list head',
      'web',
      {},
      { storage: { lumora_locale_SUPPORTED_LANGUAGE: 'en,es', lumora_locale: 'ru' } },
      'en',
    ],
    ['nothing stored and nothing given', 'web', {}, {}, 'ru'],
  ])('%s', (_, build, page, stored, shown) => {
    store(stored)
    expect(localeFor(build, page).get()).toBe(shown)
  })
})

describe('getDefault', () => {
  it.each<[string, Partial<LocaleSettings>, Record<string, string>, string]>([
    [
      'the address language first, as written',
      { queryLang: 'EN', browserLang: 'ru' },
      { lumora_locale_default: 'es' },
      'EN',
    ],
    [
      'then a supported browser language',
      { browserLang: 'en-GB' },
      { lumora_locale_SUPPORTED_LANGUAGE: 'ru,en', lumora_locale_default: 'es' },
      'en',
    ],
    [
      'an unsupported browser language is passed over',
      { browserLang: 'en-GB' },
      { lumora_locale_default: 'es' },
      'es',
    ],
    ['then the build setting', { interfaceLang: 'en' }, {}, 'en'],
    ['Russian last', {}, {}, 'ru'],
  ])('%s', (_, page, stored, code) => {
    store({ storage: stored })
    expect(localeFor('web', page).getDefault()).toBe(code)
  })
})

describe('SUPPORTED_LANGUAGE', () => {
  it('starts with Russian alone and keeps the last stored list once it is gone', () => {
    const locale = localeFor('web')
    expect(locale.SUPPORTED_LANGUAGE).toEqual(['ru'])
    store({ cookies: { lumora_locale_SUPPORTED_LANGUAGE: 'en,es' } })
    expect(locale.SUPPORTED_LANGUAGE).toEqual(['en', 'es'])
    Cookies.remove('lumora_locale_SUPPORTED_LANGUAGE')
    expect(locale.SUPPORTED_LANGUAGE).toEqual(['en', 'es'])
  })
})

describe('set', () => {
  it('writes the code to a strict session cookie and to storage', () => {
    store({ storage: { lumora_locale_SUPPORTED_LANGUAGE: 'ru,en' } })
    const setCookie = vi.spyOn(Cookies, 'set')
    const load = watchReloads()
    localeFor('web').set('en-US')
    expect(setCookie).toHaveBeenCalledWith('lumora_locale', 'en', { sameSite: 'Strict' })
    expect(Cookies.get('lumora_locale')).toBe('en')
    expect(localStorage.getItem('lumora_locale')).toBe('en')
    expect(load).not.toHaveBeenCalled()
  })

  it('refuses an unsupported code and stores nothing', () => {
    const locale = localeFor('web')
    expect(() => locale.set('en-US')).toThrow("Can't set locale unsupported locale")
    expect(localStorage.getItem('lumora_locale')).toBeNull()
    expect(Cookies.get('lumora_locale')).toBeUndefined()
  })

  it('keeps the choice in the cookie when storage refuses the write', () => {
    store({ storage: { lumora_locale_SUPPORTED_LANGUAGE: 'ru,en' } })
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    const locale = localeFor('web')
    locale.set('en')
    expect(locale.get()).toBe('en')
  })
})

describe('checkLang', () => {
  it.each<[string, Build, string, string | null, boolean]>([
    ['the web adopts a supported account language', 'web', 'en-US', 'en', true],
    ['a phone build stores it but never reloads', 'phone', 'en-US', 'en', false],
    ['BRINDLOW on the phone stores it but never reloads', 'brindlowPhone', 'ru-RU', 'ru', false],
    ['BRINDLOW on the web stores it but never reloads', 'brindlowWeb', 'ru-RU', 'ru', false],
    ['an empty tag does nothing', 'web', '', null, false],
    ['the language already shown does nothing', 'web', 'ru-RU', null, false],
    ['an unsupported language does nothing', 'web', 'es-ES', null, false],
  ])('%s', (_, build, tag, stored, reloads) => {
    store({ storage: { lumora_locale_SUPPORTED_LANGUAGE: 'ru,en' } })
    const load = watchReloads()
    localeFor(build).checkLang(tag)
    expect(localStorage.getItem('lumora_locale')).toBe(stored)
    expect(load).toHaveBeenCalledTimes(reloads ? 1 : 0)
  })

  it('does nothing on a phone with the built-in list', () => {
    const load = watchReloads()
    localeFor('phone').checkLang('en-US')
    expect(localStorage.getItem('lumora_locale')).toBeNull()
    expect(load).not.toHaveBeenCalled()
  })

  it('shows BRINDLOW in English after storing the account language', () => {
    const load = watchReloads()
    const locale = localeFor('brindlowPhone')
    locale.checkLang('ru-RU')
    locale.checkLang('ru-RU')
    expect(localStorage.getItem('lumora_locale')).toBe('ru')
    expect(locale.get()).toBe('en')
    expect(load).not.toHaveBeenCalled()
  })

  it('stores again but does not reload a page that was reloaded for its language', () => {
    store({ storage: { lumora_locale_SUPPORTED_LANGUAGE: 'ru,en,es' } })
    const load = watchReloads(`${PAGE}?lang_reloaded=true#/courses`)
    const locale = localeFor('web')
    locale.checkLang('en')
    locale.checkLang('es')
    expect(localStorage.getItem('lumora_locale')).toBe('es')
    expect(load).not.toHaveBeenCalled()
  })
})

describe('reloadPage', () => {
  it.each([
    [`${PAGE}#/courses/3/calendar`, `${PAGE}?lang_reloaded=true#/courses/3/calendar`],
    [`${PAGE}?debug=1&a=b#/user?tab=2`, `${PAGE}?debug=1&a=b&lang_reloaded=true#/user?tab=2`],
    [PAGE, `${PAGE}?lang_reloaded=true`],
  ])('marks %s, keeping the path and the route', (href, marked) => {
    const load = watchReloads(href)
    localeFor('web').reloadPage()
    expect(load).toHaveBeenCalledWith(marked)
  })

  it('loads the marked address once when called twice', () => {
    const load = watchReloads()
    const locale = localeFor('web')
    locale.reloadPage()
    locale.reloadPage()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each([`${PAGE}?lang_reloaded=true`, `${PAGE}?lang_reloaded=false#/`])(
    'does nothing when %s already carries the marker',
    (href) => {
      const load = watchReloads(href)
      localeFor('web').reloadPage()
      expect(load).not.toHaveBeenCalled()
    },
  )
})
