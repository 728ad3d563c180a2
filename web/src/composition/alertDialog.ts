import type { SweetAlertIcon, SweetAlertOptions } from 'sweetalert2'
import { loadDialogs } from './dialogs'

export interface AlertOptions {
  /** Shown as text, like `text`: titles often carry server data such as a lesson's name. */
  title: string
  /** Shown as text: codes and messages from links and servers never become markup. */
  text?: string
  /** The confirm button's text; without it the dialog has no confirm button. */
  confirmButtonText?: string
  /** The cancel button's text; without it the dialog has no cancel button. */
  cancelButtonText?: string
  icon?: SweetAlertIcon
  /** Closes the dialog by itself after this many milliseconds. */
  timer?: number
  /** A close cross in the corner. */
  showCloseButton?: boolean
  /** Whether a tap beside the dialog closes it (it does unless told otherwise). */
  allowOutsideClick?: boolean
}

/** The dialog library's options for an alert: every text goes in as text, never as markup. */
export function alertSettings(options: AlertOptions): SweetAlertOptions {
  const { title, text, confirmButtonText, cancelButtonText, icon, timer } = options
  return {
    titleText: title,
    text,
    icon,
    timer,
    showConfirmButton: confirmButtonText !== undefined,
    confirmButtonText,
    showCancelButton: cancelButtonText !== undefined,
    cancelButtonText,
    showCloseButton: options.showCloseButton ?? false,
    allowOutsideClick: options.allowOutsideClick ?? true,
  }
}

/** Shows an alert dialog; resolves true when it was confirmed. The dialog library loads with it. */
export async function showAlert(options: AlertOptions): Promise<boolean> {
  const Swal = await loadDialogs()
  if (!Swal) return false
  const { isConfirmed } = await Swal.fire(alertSettings(options))
  return isConfirmed
}
