type Dialogs = (typeof import('sweetalert2'))['default']

let dialogs: Dialogs | undefined

/**
 * The dialog library, which loads with the first dialog shown; nothing when the learner moved to
 * another screen while it loaded: the dialog was that screen's, and is not opened over the next.
 */
export async function loadDialogs(): Promise<Dialogs | undefined> {
  const screen = shownPath()
  dialogs ??= (await import('sweetalert2')).default
  return shownPath() === screen ? dialogs : undefined
}

// The in-app path without its query: a screen that tidies its own query stays the same screen.
const shownPath = (): string => window.location.hash.split('?')[0]

/**
 * Closes the dialog on screen, as if dismissed: a dialog belongs to the screen that opened it,
 * and the router calls this as the learner moves to another.
 */
export function closeDialog(): void {
  dialogs?.close()
}
