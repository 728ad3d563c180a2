import { computed, ref } from 'vue'
import { t } from '@web/plugins/i18n'
import type { ServerErrors } from './useErrors'

export interface PasswordRepeatErrors {
  /** The repeated password's own rule messages. */
  errors: readonly string[]
  serverErrors?: ServerErrors
}

/** The state of one password form; `mobile` asks for the phone's wording of the button. */
export function usePassword(mobile = false) {
  const currentPassword = ref('')
  const password = ref('')
  const passwordRepeat = ref('')
  const notice = ref<string | string[]>('')
  const save = ref(true)
  const showPasswordOld = ref(false)
  const showPasswordNew = ref(false)
  const showPasswordAgain = ref(false)

  const button = computed(() => {
    if (save.value) return t(mobile ? 'saveChanges' : 'save')
    return t(mobile ? 'savingChanges' : 'saving')
  })

  /** The repeated password's message: its own rule first, then the server's, else "". */
  function getErrorPasswordRepeat({ errors, serverErrors = {} }: PasswordRepeatErrors): string {
    return errors[0] ?? serverErrors.password_repeat?.[0] ?? ''
  }

  function clear(): void {
    notice.value = []
  }

  return {
    currentPassword,
    password,
    passwordRepeat,
    notice,
    save,
    showPasswordOld,
    showPasswordNew,
    showPasswordAgain,
    button,
    getErrorPasswordRepeat,
    clear,
  }
}
