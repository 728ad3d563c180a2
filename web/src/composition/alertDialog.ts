import type { SweetAlertIcon } from 'sweetalert2'

export interface AlertOptions {
  title: string
  /** Shown as text: codes and messages from links and servers never become markup. */
  text: string
  confirmButtonText: string
  icon?: SweetAlertIcon
}

/** Shows an alert dialog; resolves true when it was confirmed. The dialog library loads with it. */
export async function showAlert({ title, text, confirmButtonText, icon }: AlertOptions) {
  const { default: Swal } = await import('sweetalert2')
  const { isConfirmed } = await Swal.fire({ title, text, confirmButtonText, icon })
  return isConfirmed
}
