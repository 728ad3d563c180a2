import { computed, ref } from 'vue'
import { useStore } from 'vuex'
import { availableLang, locale } from '@web/common/locale'
import { reportFailure } from '@web/common/failure'
import { Logger } from '@web/common/logger'
import { pageAddress } from '@web/common/pageAddress'
import { t } from '@web/plugins/i18n'
import { showErrorAlert } from './errorAlert'

const log = Logger.get('useLang')

/** The language control's state; picking a language saves it on the account and reloads. */
export function useLang() {
  const store = useStore()
  const langList = availableLang()
  const lang = ref(locale.get())
  const selectedLang = computed<string | undefined>(() => langList[lang.value])
  /** True from a pick until its save has failed; after a success the page is on its way out. */
  const changing = ref(false)

  /**
   * Saves the language on the device and the account, then reloads. A pick while another one
   * runs is ignored: its own reload could leave device and account on different languages. A
   * refused save puts the previous language back on the device and in the summary, then fails
   * with the refusal.
   */
  async function setLang(code: string): Promise<void> {
    if (changing.value) return
    changing.value = true
    const previous = lang.value
    lang.value = code
    try {
      await store.dispatch('user/changeLanguage', { locale: code })
    } catch (error) {
      locale.set(previous)
      lang.value = previous
      changing.value = false
      throw error
    }
    pageAddress.reload()
  }

  /** A language control's tap: the change, and a failure reported and told to the learner. */
  async function chooseLang(code: string): Promise<void> {
    try {
      await setLang(code)
    } catch (error) {
      if (!reportFailure(error, { log })) return
      await showErrorAlert(t('errorTryLoadData'), t('OK'))
    }
  }

  return { langList, lang, selectedLang, changing, setLang, chooseLang }
}
