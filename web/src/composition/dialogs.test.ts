import { describe, expect, it, vi } from 'vitest'

/** The module as a page has it before its first dialog: the library not loaded yet. */
async function freshDialogs() {
  vi.resetModules()
  return import('./dialogs')
}

describe('dialogs of a screen', () => {
  it.each([
    ['open on the screen that asked for them', '#/chats/501', true],
    ['are not opened over the screen the learner moved to while they loaded', '#/login', false],
  ])('%s', async (_, shownWhenLoaded, opened) => {
    const { loadDialogs } = await freshDialogs()
    window.location.hash = '#/chats/501'
    const asked = loadDialogs()
    window.location.hash = shownWhenLoaded
    expect(Boolean(await asked)).toBe(opened)
  })

  it('close the open dialog as if dismissed', async () => {
    const { closeDialog, loadDialogs } = await freshDialogs()
    window.location.hash = '#/tasks'
    const Swal = await loadDialogs()
    const shown = Swal!.fire({ titleText: 'Ошибка' })
    closeDialog()
    expect(await shown).toMatchObject({ isConfirmed: false, isDismissed: true })
  })
})
