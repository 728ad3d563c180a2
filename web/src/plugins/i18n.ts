import { createI18n } from 'vue-i18n'
import { FALLBACK_LANG } from '@web/common/constants'
import { locale } from '@web/common/locale'
import { Logger } from '@web/common/logger'
import { Token } from '@web/common/token'
import { catalogueFiles, startCatalogueFiles } from '@web/locales/catalogueFiles'
import {
  compilePlainText,
  fillPlaceholders,
  loadCatalogues,
  resolveCatalogueText,
  resolveKeyPath,
  type Catalogue,
} from '@web/locales/catalogue'

/** A value written into a text's `{name}` placeholder. */
export type PlaceholderValues = Record<string, string | number>

export interface CatalogueSettings {
  /** The active language, fixed for the life of the instance. */
  locale: string
  /** The language whose catalogue answers the keys the active one lacks. */
  fallbackLocale: string
  messages: Record<string, Catalogue>
  /** Told of each language that lacks a key looked up. */
  onMissing?: (language: string) => void
}

/** A catalogue instance whose texts are plain and whose unknown keys come back as themselves. */
export function createCatalogueInstance(settings: CatalogueSettings) {
  return createI18n({
    legacy: false,
    locale: settings.locale,
    fallbackLocale: settings.fallbackLocale,
    messages: settings.messages,
    messageCompiler: compilePlainText,
    messageResolver: resolveCatalogueText,
    missing: (language) => settings.onMissing?.(language),
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  })
}

type CatalogueLoaders = Record<string, () => Promise<unknown>>

/** The catalogue files of each language, and what of them the start waits for. */
export interface CatalogueParts {
  whole: CatalogueLoaders
  /** The start texts of each language, or the whole catalogues themselves. */
  start: CatalogueLoaders
}

/**
 * A catalogue instance over catalogue files that load on demand. It answers once the shown
 * language's start part is in; `complete` loads the rest of that catalogue (a key looked up
 * meanwhile that the start part lacks asks for it too), and resolves once it is in or its load
 * has failed, when a later miss asks again. The fallback language's catalogue loads only once a
 * key that the whole shown catalogue lacks is looked up (each catalogue holds every key the
 * client names, so most pages never load it). Texts looked up in templates follow each load.
 */
export async function createLoadingCatalogue(
  files: CatalogueParts,
  shown: string,
  fallback: string,
) {
  let fallbackLoad: Promise<void> | undefined
  let wholeLoad: Promise<void> | undefined
  let whole = files.start === files.whole
  const loadFallback = () =>
    loadCatalogues(files.whole, [fallback]).then(
      (messages) => {
        if (messages[fallback]) instance.global.setLocaleMessage(fallback, messages[fallback])
      },
      (failure: unknown) => {
        // A later miss asks again.
        fallbackLoad = undefined
        Logger.warn('Fallback catalogue not loaded', failure)
      },
    )
  const complete = (): Promise<void> => {
    if (whole) return Promise.resolve()
    wholeLoad ??= loadCatalogues(files.whole, [shown]).then(
      (messages) => {
        if (messages[shown]) instance.global.setLocaleMessage(shown, messages[shown])
        whole = true
      },
      (failure: unknown) => {
        wholeLoad = undefined
        Logger.warn('Catalogue not loaded', failure)
      },
    )
    return wholeLoad
  }
  const instance = createCatalogueInstance({
    locale: shown,
    fallbackLocale: fallback,
    messages: await loadCatalogues(files.start, [shown]),
    onMissing: (language) => {
      if (language !== shown) return
      if (!whole) void complete()
      else if (shown !== fallback) fallbackLoad ??= loadFallback()
    },
  })
  return { i18n: instance, complete }
}

/**
 * Whether this is a signed-in start, whose start texts cover the course list and the tab bar
 * too; a guest's cover its first screen.
 */
export const signedInStartTexts = Boolean(Token.get())

const catalogue = await createLoadingCatalogue(
  {
    whole: catalogueFiles,
    start: startCatalogueFiles[signedInStartTexts ? 'signedIn' : 'guest'],
  },
  locale.get(),
  FALLBACK_LANG || 'en',
)

/** The client's catalogue instance; its language is fixed for the life of the page. */
export const i18n = catalogue.i18n

/**
 * Resolves once the whole catalogue of the shown language is in, or its load has failed: every
 * screen but the first waits for it, so that what a screen looks up as it is set up is there.
 */
export const completeCatalogue = catalogue.complete

/**
 * `load`, called once the whole catalogue is in: for code that looks texts up as it is loaded or
 * set up. It is mostly in before it is asked for, the start having loaded it after its first screen.
 */
export function withCatalogue<T>(load: () => Promise<T>): () => Promise<T> {
  return () => completeCatalogue().then(load)
}

/** The text of a dotted key with its `{name}` placeholders filled; an unknown key comes back as is. */
export function t(key: string, values?: PlaceholderValues): string {
  // A key of the shown catalogue is read there, as the library would read it at many times the
  // cost, which the start pays for every text it shows; any other key takes the library's way,
  // with the fallback catalogue.
  const { global } = i18n
  const text = resolveKeyPath(global.getLocaleMessage(global.locale.value), key)
  if (text === null) return values ? global.t(key, values) : global.t(key)
  return values ? fillPlaceholders(text, (name) => values[name]) : text
}
