import Cookies from 'js-cookie'
import { APP_ID, fixedLanguage, INTERFACE_LANG, IS_MOBILE } from './constants'
import { LocalStorage } from './localStorage'
import { pageAddress } from './pageAddress'

const LOCALE_KEY = 'lumora_locale'
const DEFAULT_KEY = 'lumora_locale_default'
const SUPPORTED_KEY = 'lumora_locale_SUPPORTED_LANGUAGE'
const RELOAD_MARKER = 'lang_reloaded'
const BUILT_IN_SUPPORTED = ['ru']
const LAST_RESORT = 'ru'

/** The interface languages, each under its own name, in the order the language control lists them. */
export const LANG_LIST: Readonly<Record<string, string>> = {
  ru: 'Русский',
  en: 'English',
  es: 'Español',
}

/** What the language service reads from the build and the page once, when the client loads. */
export interface LocaleSettings {
  appId: string
  isMobile: boolean
  /** The build's interface-language setting, empty when the build sets none. */
  interfaceLang: string
  /** The page's query parameter `lang`, as written. */
  queryLang: string
  /** The browser's language tag. */
  browserLang: string
}

export interface Locale {
  /** The code of the language to show. */
  get(): string
  /** Stores the tag's code as the choice; throws for a code outside the supported list. */
  set(tag: string): void
  getDefault(): string
  /** Adopts the account's language: stores it and reloads once where the build follows a choice. */
  checkLang(tag: string | null | undefined): void
  /** Reloads the page with the reload marker in its query, unless the marker is there already. */
  reloadPage(): void
  getLangCode(tag: string | null | undefined): string
  readonly SUPPORTED_LANGUAGE: string[]
}

/** The first two characters of a language tag, lower-cased: "en-US" gives "en". */
export function getLangCode(tag: string | null | undefined): string {
  return (tag ?? '').slice(0, 2).toLowerCase()
}

/** A stored value: local storage first, the cookie of the same name when storage has none. */
function readStored(key: string): string {
  return LocalStorage.get(key) || Cookies.get(key) || ''
}

/** The address with the reload marker added to its query, or null when it carries one. */
function withReloadMarker(href: string): string | null {
  const url = new URL(href)
  if (url.searchParams.has(RELOAD_MARKER)) return null
  const marker = `${RELOAD_MARKER}=true`
  url.search = url.search ? `${url.search}&${marker}` : `?${marker}`
  return url.toString()
}

/** The language service for one set of load-time values. */
export function createLocale(settings: LocaleSettings): Locale {
  let supported = BUILT_IN_SUPPORTED
  let reloading = false
  const browserCode = getLangCode(settings.browserLang)
  const fixed = fixedLanguage(settings.appId, settings.isMobile)
  // These builds show one language whatever is stored, so a reload could never change what is
  // shown; the choice is still stored for a later build that follows it.
  const hasFixedLanguage = fixed !== undefined

  const service: Locale = {
    get SUPPORTED_LANGUAGE() {
      const stored = readStored(SUPPORTED_KEY)
      if (stored) supported = stored.split(',')
      return supported
    },

    getLangCode,

    getDefault() {
      if (settings.queryLang) return settings.queryLang
      if (browserCode && service.SUPPORTED_LANGUAGE.includes(browserCode)) return browserCode
      return readStored(DEFAULT_KEY) || settings.interfaceLang || LAST_RESORT
    },

    get() {
      if (fixed) return fixed
      const chosen = readStored(LOCALE_KEY) || service.getDefault()
      const list = service.SUPPORTED_LANGUAGE
      return list.includes(chosen) ? chosen : list[0]
    },

    set(tag) {
      const code = getLangCode(tag)
      if (!service.SUPPORTED_LANGUAGE.includes(code)) {
        throw new Error("Can't set locale unsupported locale")
      }
      Cookies.set(LOCALE_KEY, code, { sameSite: 'Strict' })
      LocalStorage.set(LOCALE_KEY, code)
    },

    checkLang(tag) {
      const code = getLangCode(tag)
      if (!code || code === service.get() || !service.SUPPORTED_LANGUAGE.includes(code)) return
      service.set(code)
      if (!hasFixedLanguage) service.reloadPage()
    },

    reloadPage() {
      if (reloading) return
      const marked = withReloadMarker(pageAddress.href())
      if (!marked) return
      // The address changes only once the new page loads; until then a second call must not load
      // it again.
      reloading = true
      pageAddress.load(marked)
    },
  }
  return service
}

/**
 * The languages the language control offers: the supported ones under their own names, in the
 * order of `LANG_LIST`, whatever the order of the supported list.
 */
export function availableLang(supported: readonly string[] = locale.SUPPORTED_LANGUAGE) {
  return Object.fromEntries(
    Object.entries(LANG_LIST).filter(([code]) => supported.includes(code)),
  ) as Record<string, string>
}

function pageQueryLang(): string {
  return new URLSearchParams(window.location.search).get('lang') ?? ''
}

/** The client's one language service. */
export const locale = createLocale({
  appId: APP_ID,
  isMobile: IS_MOBILE,
  interfaceLang: INTERFACE_LANG,
  queryLang: pageQueryLang(),
  browserLang: navigator.language ?? '',
})
