import { t } from '@web/plugins/i18n'
import { markupText } from './catalogueMarkup'
import { escapeHtml } from './escapeHtml'
import { sanitizeServerHtml } from './serverHtml'

// The catalogue marks the place of the field's name with a bold sample word.
const FIELD_PLACE = '<b>field</b>'

/** The catalogue's mismatch text with `markup` in the bold place of the field's name. */
export function mismatchTemplate(markup: string): string {
  // A function, so that a `$` in the name is never read as a replacement pattern.
  return t('errorMessages.confirmed').replace(FIELD_PLACE, () => `<b>${markup}</b>`)
}

/** The line of a repeat that differs, as markup: the field's label shown bold, never as markup. */
export const mismatchMarkup = (label: string): string =>
  sanitizeServerHtml(mismatchTemplate(escapeHtml(label)))

/** The same line as the characters it shows, as the form rules report it. */
export const mismatchText = (label: string): string => markupText(mismatchMarkup(label))
