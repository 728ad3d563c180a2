import type { SweetAlertIcon, SweetAlertOptions } from 'sweetalert2'

type Dialogs = (typeof import('sweetalert2'))['default']

let dialogs: Dialogs | undefined

/** The dialog library, which loads with the first dialog shown. */
export async function loadDialogs(): Promise<Dialogs> {
  dialogs ??= (await import('sweetalert2')).default
  return dialogs
}

/**
 * Closes the dialog on screen, as if dismissed: a dialog belongs to the screen that opened it,
 * and the router calls this as the learner moves to another.
 */
export function closeDialog(): void {
  dialogs?.close()
}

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
  const { isConfirmed } = await Swal.fire(alertSettings(options))
  return isConfirmed
}
