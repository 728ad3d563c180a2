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
