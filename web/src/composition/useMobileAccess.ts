import { saleEmail } from '@web/common/externalConfig'
import { t } from '@web/plugins/i18n'
import { loadDialogs } from './dialogs'

/** The alert's content: the text and a mail link to the sales address, both set as text. */
export function mobileAccessContent(email: string): HTMLElement {
  const content = document.createElement('div')
  const link = document.createElement('a')
  link.href = `mailto:${email}`
  link.textContent = email
  content.append(`${t('mobileAccessDenied')} `, link)
  return content
}

/** The alert for a tariff that leaves out the phone app, with the way to the sales department. */
export function useMobileAccess(): { showModal: () => void } {
  function showModal(): void {
    // The dialog library loads only when the alert is first needed; nothing waits for it.
    void loadDialogs().then((Swal) =>
      Swal?.fire({ icon: 'error', html: mobileAccessContent(saleEmail()) }),
    )
  }
  return { showModal }
}
