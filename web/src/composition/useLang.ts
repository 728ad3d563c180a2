import { computed, ref } from 'vue'
import { useStore } from 'vuex'
import { availableLang, locale } from '@web/common/locale'
import { pageAddress } from '@web/common/pageAddress'

/** The language control's state; picking a language saves it on the account and reloads. */
export function useLang() {
  const store = useStore()
  const langList = { ...availableLang }
  const lang = ref(locale.get())
  const selectedLang = computed<string | undefined>(() => langList[lang.value])

  /** Saves the language as the account's and reloads; a refused save leaves the page as it is. */
  async function setLang(code: string): Promise<void> {
    lang.value = code
    await store.dispatch('user/changeLanguage', { locale: code })
    pageAddress.reload()
  }

  return { langList, lang, selectedLang, setLang }
}
