type Dialogs = (typeof import('sweetalert2'))['default']

let dialogs: Dialogs | undefined

/**
 * The dialog library, which loads with the first dialog shown; nothing when the learner moved to
 * another screen while it loaded: the dialog was that screen's, and is not opened over the next.
 */
export async function loadDialogs(): Promise<Dialogs | undefined> {
  const screen = window.location.hash
  dialogs ??= (await import('sweetalert2')).default
  return window.location.hash === screen ? dialogs : undefined
}

/**
 * Closes the dialog on screen, as if dismissed: a dialog belongs to the screen that opened it,
 * and the router calls this as the learner moves to another.
 */
export function closeDialog(): void {
  dialogs?.close()
}
