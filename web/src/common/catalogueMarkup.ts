import DOMPurify from 'dompurify'
import { t, type PlaceholderValues } from '@web/plugins/i18n'

/**
 * A catalogue text as markup that is safe to insert: only our own catalogue texts may carry
 * markup, and even they pass the sanitiser, so a bad translation can never run script.
 */
export function catalogueMarkup(key: string, values?: PlaceholderValues): string {
  return DOMPurify.sanitize(t(key, values))
}
