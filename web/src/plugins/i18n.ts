import { createI18n } from 'vue-i18n'
import { FALLBACK_LANG } from '@web/common/constants'
import { locale } from '@web/common/locale'
import { Logger } from '@web/common/logger'
import { catalogueFiles } from '@web/locales/catalogueFiles'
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

/**
 * A catalogue instance over catalogue files that load on demand: the shown language's before it
 * answers, the fallback's only once a key that the shown catalogue lacks is looked up (each
 * catalogue holds every key the client names, so most pages never load it). Texts looked up in
 * templates follow once it has loaded.
 */
export async function createLoadingCatalogue(
  files: Record<string, () => Promise<unknown>>,
  shown: string,
  fallback: string,
) {
  let fallbackLoad: Promise<void> | undefined
  const loadFallback = () =>
    loadCatalogues(files, [fallback]).then(
      (messages) => {
        if (messages[fallback]) instance.global.setLocaleMessage(fallback, messages[fallback])
      },
      (failure: unknown) => {
        // A later miss asks again.
        fallbackLoad = undefined
        Logger.warn('Fallback catalogue not loaded', failure)
      },
    )
  const instance = createCatalogueInstance({
    locale: shown,
    fallbackLocale: fallback,
    messages: await loadCatalogues(files, [shown]),
    onMissing: (language) => {
      if (language === shown && shown !== fallback) fallbackLoad ??= loadFallback()
    },
  })
  return instance
}

/** The client's catalogue instance; its language is fixed for the life of the page. */
export const i18n = await createLoadingCatalogue(
  catalogueFiles,
  locale.get(),
  FALLBACK_LANG || 'en',
)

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
