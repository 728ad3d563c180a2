import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createStore } from 'vuex'
import { availableLang, locale } from '@web/common/locale'
import { pageAddress } from '@web/common/pageAddress'
import { useLang } from './useLang'

/** A store whose `user/changeLanguage` runs `save` with the action's payload. */
function fakeStore(save: (payload: { locale: string }) => Promise<void>) {
  return createStore({
    modules: {
      user: {
        namespaced: true,
        actions: { changeLanguage: (_, payload: { locale: string }) => save(payload) },
      },
    },
  })
}

function useLangWith(save: (payload: { locale: string }) => Promise<void>) {
  let lang: ReturnType<typeof useLang> | undefined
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

afterEach(() => {
  for (const code of Object.keys(availableLang)) delete availableLang[code]
})

describe('useLang', () => {
  it('starts from the language shown and the languages offered at the time of the call', () => {
    vi.spyOn(locale, 'get').mockReturnValue('en')
    Object.assign(availableLang, { ru: 'Русский', en: 'English' })
    const { langList, lang, selectedLang } = useLangWith(async () => undefined)
    availableLang.es = 'Español'
    expect([langList, lang.value, selectedLang.value]).toEqual([
      { ru: 'Русский', en: 'English' },
      'en',
      'English',
    ])
  })

  it('names no language that is not offered', () => {
    vi.spyOn(locale, 'get').mockReturnValue('ru')
    const { langList, selectedLang } = useLangWith(async () => undefined)
    expect([langList, selectedLang.value]).toEqual([{}, undefined])
  })

  it('saves the choice and then reloads the page at its own address', async () => {
    const steps: string[] = []
    vi.spyOn(pageAddress, 'reload').mockImplementation(() => steps.push('reload'))
    const load = vi.spyOn(pageAddress, 'load').mockImplementation(() => undefined)
    const { lang, setLang } = useLangWith(async (payload) => {
      await Promise.resolve()
      steps.push(`save ${JSON.stringify(payload)}`)
    })
    await setLang('es')
    expect(lang.value).toBe('es')
    expect(steps).toEqual(['save {"locale":"es"}', 'reload'])
    expect(load).not.toHaveBeenCalled()
  })

  it('ends with the failure of the save and does not reload', async () => {
    const reload = vi.spyOn(pageAddress, 'reload').mockImplementation(() => undefined)
    const refused = new Error("Can't set locale unsupported locale")
    const { lang, setLang } = useLangWith(() => Promise.reject(refused))
    await expect(setLang('en')).rejects.toBe(refused)
    expect(lang.value).toBe('en')
    expect(reload).not.toHaveBeenCalled()
  })
})
