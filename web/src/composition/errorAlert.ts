import { t } from '@web/plugins/i18n'
import { showAlert } from './alertDialog'

/** The error alert: `text` under the error title, with a confirm button only when one is named. */
export function showErrorAlert(text: string, confirmButtonText?: string): Promise<boolean> {
  return showAlert({ icon: 'error', title: t('error.error'), text, confirmButtonText })
}
