/*
 * Checks the language list and the composable that switches language, with the device copy, page
 * reload, alert and error reporting replaced by mocks. A small store imitates the
 * `user/changeLanguage` action, and each case supplies the save behind it: one that succeeds, one
 * that is refused, or one held open until told to settle. The held save makes the state in the
 * middle of a change visible, which is where the order of device copy, account save and reload can
 * be checked.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createStore } from 'vuex'
import { availableLang, locale } from '@web/common/locale'
import { pageAddress } from '@web/common/pageAddress'

vi.mock('./alertDialog', () => ({ showAlert: vi.fn(async () => true) }))
vi.mock('@web/common/errorReporting', () => ({ ErrorReporter: { captureException: vi.fn() } }))

/**
 * These are the same mocks `useLang` receives, so calls it makes can be asserted on them.
 */
const { showAlert } = await import('./alertDialog')
const { ErrorReporter } = await import('@web/common/errorReporting')
const { useLang } = await import('./useLang')

type Save = (payload: { locale: string }) => Promise<void>

/** A store whose `user/changeLanguage` writes the device copy, as the real one does, then runs `save`. */
function fakeStore(save: Save) {
  return createStore({
    modules: {
      user: {
        namespaced: true,
        actions: {
          // The device copy is written before the save, so a refused save leaves the new code
          // there until `setLang` puts the old one back.
          changeLanguage: async (_, payload: { locale: string }) => {
            locale.set(payload.locale)
            await save(payload)
          },
        },
      },
    },
  })
}

function useLangWith(save: Save) {
  let lang: ReturnType<typeof useLang> | undefined
  // `useStore` relies on injection, so the composable has to run in the setup of a component that
  // has the store installed.
  mount(
    defineComponent({
      setup() {
        lang = useLang()
        return () => null
      },
    }),
    { global: { plugins: [fakeStore(save)] } },
  )
  if (!lang) throw new Error('useLang was not called')
  return lang
}

/** A save that waits until `settle` is called with the outcome. */
function heldSave() {
  const payloads: string[] = []
  let settle: (failure?: Error) => void = () => undefined
  const save: Save = (payload) => {
    payloads.push(payload.locale)
    return new Promise((resolve, reject) => {
      // Each save replaces this function, so `settle` acts on the newest promise only.
      settle = (failure) => (failure ? reject(failure) : resolve())
    })
  }
  // The wrapper looks `settle` up when called; returning the variable itself would hand out the
  // initial no-op for good.
  return { payloads, save, settle: (failure?: Error) => settle(failure) }
}

let deviceCopy: string[]
let reload: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.clearAllMocks()
  deviceCopy = []
  vi.spyOn(locale, 'get').mockReturnValue('ru')
  // Writes are only recorded and `get` keeps answering 'ru', so the array shows each write in
  // order.
  vi.spyOn(locale, 'set').mockImplementation((code) => void deviceCopy.push(code))
  reload = vi.spyOn(pageAddress, 'reload').mockImplementation(() => undefined)
})

describe('availableLang', () => {
  it.each([
    [['en', 'ru'], { ru: 'Русский', en: 'English' }],
    [['es', 'ru', 'en'], { ru: 'Русский', en: 'English', es: 'Español' }],
    [['ru', 'de'], { ru: 'Русский' }],
  ])('offers %j under their own names in the list’s order', (supported, expected) => {
    const offered = availableLang(supported)
    // `toEqual` ignores key order, so the keys are compared as a list as well. In the first row
    // 'en', 'ru' comes back as ru, en.
    expect([Object.keys(offered), offered]).toEqual([Object.keys(expected), expected])
  })
})

describe('useLang', () => {
  it('starts from the language shown; one the table lacks names nothing', () => {
    // Spanish is left out of the list, so once the device answers 'es' the code is kept but has no
    // name to show.
    vi.spyOn(locale, 'SUPPORTED_LANGUAGE', 'get').mockReturnValue(['en', 'ru'])
    expect(useLangWith(async () => undefined).selectedLang.value).toBe('Русский')
    vi.mocked(locale.get).mockReturnValue('es')
    const { lang, selectedLang } = useLangWith(async () => undefined)
    expect([lang.value, selectedLang.value]).toEqual(['es', undefined])
  })

  it('stores the choice on the device, saves it on the account, then reloads', async () => {
    const held = heldSave()
    const { lang, setLang } = useLangWith(held.save)
    const done = setLang('en')
    // Nothing has been awaited yet: `setLang` runs synchronously through the dispatch up to the
    // held save.
    expect([lang.value, deviceCopy, held.payloads]).toEqual(['en', ['en'], ['en']])
    expect(reload).not.toHaveBeenCalled()
    held.settle()
    await done
    expect(reload).toHaveBeenCalledOnce()
  })

  it('puts the previous language back on the device and in the summary when the save fails', async () => {
    const refused = new Error('Request /user failed with status 500')
    const { lang, selectedLang, changing, setLang } = useLangWith(() => Promise.reject(refused))
    await expect(setLang('en')).rejects.toBe(refused)
    // The action wrote 'en' and the rollback wrote 'ru', hence two entries in the device copy.
    expect([deviceCopy, lang.value, selectedLang.value, changing.value]).toEqual([
      ['en', 'ru'],
      'ru',
      'Русский',
      false,
    ])
    expect(reload).not.toHaveBeenCalled()
  })

  it('ignores a pick while one runs, and takes one again after a failure', async () => {
    const held = heldSave()
    const { setLang } = useLangWith(held.save)
    const first = setLang('en')
    // Returns at once because `changing` is still true, so no second payload is recorded.
    await setLang('es')
    expect(held.payloads).toEqual(['en'])
    held.settle(new Error('offline'))
    await expect(first).rejects.toThrow('offline')
    // The failure cleared `changing`. This call reaches the save synchronously, so the next
    // `settle` already belongs to the second promise.
    const second = setLang('es')
    held.settle()
    await second
    expect([held.payloads, reload.mock.calls.length]).toEqual([['en', 'es'], 1])
  })

  it('a control’s failed pick is reported and told in the error alert', async () => {
    const refused = new Error('Request /user failed with status 500')
    const { chooseLang } = useLangWith(() => Promise.reject(refused))
    // `setLang` rethrows the refusal but `chooseLang` catches it, so this await resolves.
    await chooseLang('en')
    await flushPromises()
    expect(ErrorReporter.captureException).toHaveBeenCalledWith(refused)
    expect(showAlert).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Ошибка',
        text: 'Произошла ошибка. Повторите еще раз',
        icon: 'error',
      }),
    )
  })
})
