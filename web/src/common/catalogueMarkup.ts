import DOMPurify from 'dompurify'
import { t } from '@web/plugins/i18n'

/**
 * A catalogue text as markup that is safe to insert: only our own catalogue texts may carry
 * markup, and even they pass the sanitiser, so a bad translation can never run script.
 */
export function catalogueMarkup(key: string): string {
  return DOMPurify.sanitize(t(key))
}
