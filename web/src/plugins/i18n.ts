import { createI18n } from 'vue-i18n'
import { FALLBACK_LANG } from '@web/common/constants'
import { locale } from '@web/common/locale'
import {
  compilePlainText,
  loadCatalogues,
  resolveCatalogueText,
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
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  })
}

// The key list only serves the catalogue checks; it must not ship with the client.
const catalogueFiles = import.meta.glob<unknown>(['../locales/*.json', '!../locales/keys.json'], {
  import: 'default',
})

const shown = locale.get()
const fallback = FALLBACK_LANG || 'en'

/** The client's catalogue instance; its language is fixed for the life of the page. */
export const i18n = createCatalogueInstance({
  locale: shown,
  fallbackLocale: fallback,
  // Only the shown language and its fallback load; a change of language reloads the page.
  messages: await loadCatalogues(catalogueFiles, [shown, fallback]),
})

/** The text of a dotted key with its `{name}` placeholders filled; an unknown key comes back as is. */
export function t(key: string, values?: PlaceholderValues): string {
  return values ? i18n.global.t(key, values) : i18n.global.t(key)
}
