import { escapeHtml } from '@web/common/escapeHtml'
import { isRecord } from '@web/common/isRecord'
import { Logger } from '@web/common/logger'
import { loadDialogs } from '@web/composition/dialogs'
import { t } from '@web/plugins/i18n'
import { store } from '@web/store'

/** The server's messages for the `email` field of a refused save, or none. */
function emailErrors(failure: unknown): string[] {
  const errors = isRecord(failure) && isRecord(failure.errors) ? failure.errors : undefined
  const list = errors?.email
  return Array.isArray(list) ? list.filter((text): text is string => typeof text === 'string') : []
}

/**
 * Asks for the user's e-mail address and saves it; true once saved, false when the dialog is
 * cancelled or dismissed. Never rejects.
 */
export async function requestEmailModal(): Promise<boolean> {
  // The dialog library is only needed here: it loads the first time somebody is asked.
  const Swal = await loadDialogs()
  if (!Swal) return false
  const result = await Swal.fire({
    title: t('requestEmailModal.title'),
    input: 'text',
    inputPlaceholder: t('input.email'),
    inputAttributes: { autocapitalize: 'off' },
    showCancelButton: true,
    confirmButtonText: t('Save'),
    cancelButtonText: t('Cancel'),
    focusConfirm: false,
    showLoaderOnConfirm: true,
    allowOutsideClick: () => !Swal.isLoading(),
    preConfirm: async (email: string) => {
      if (!email) {
        Swal.showValidationMessage(t('error.pleaseEnterEmail'))
        return false
      }
      try {
        await store.dispatch('user/updateEmail', email)
        return true
      } catch (failure) {
        Logger.error(failure)
        const errors = emailErrors(failure)
        // The dialog reads its message as markup: the server's texts go in as text.
        Swal.showValidationMessage(
          errors.length ? escapeHtml(errors.join(',')) : t('error.verifyEmail'),
        )
        return false
      }
    },
  })
  return result.isConfirmed
}
