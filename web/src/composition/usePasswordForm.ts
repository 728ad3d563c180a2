import { useForm } from 'vee-validate'
import { User } from '@web/api/User'
import '@web/common/Validator'
import { isCancellation } from '@web/common/errors'
import { Logger } from '@web/common/logger'
import { t } from '@web/plugins/i18n'
import { serverFieldErrors } from './serverFieldErrors'
import { useErrors, type ServerErrors } from './useErrors'
import { usePassword } from './usePassword'
import { usePasswordFields, type PasswordField, type PasswordFormType } from './usePasswordFields'

interface PasswordFormOptions {
  type: PasswordFormType
  /** The phone's form: its wording of the button. */
  mobile: boolean
  /** The repeat's rules, in the order the form reports them. */
  repeatRules: string
  /** The icon at a field's end while its text shows; the other one shows while it is hidden. */
  eyeWhileShown: 'visibility' | 'visibilityOff'
  /** Whose failures the log tells of. */
  logName: string
}

/** What a form does around a save of the password, besides the save itself. */
export interface PasswordSaveSteps {
  started?: () => void
  saved: () => void
  /** Runs once the failure's field errors, when it carries any, have replaced the old ones. */
  failed: (fieldErrors: ServerErrors | undefined) => void
}

/**
 * A password form of either kit: its state, its fields inside their vee-validate form, the
 * server's field errors and one save at a time.
 */
export function usePasswordForm(options: PasswordFormOptions) {
  const { type, mobile, repeatRules, eyeWhileShown, logName } = options
  const log = Logger.get(logName)
  const state = usePassword(mobile)
  const errors = useErrors()
  const { handleSubmit } = useForm()
  const fields = usePasswordFields({ type, repeatRules, state, errors })
  const eyeWhileHidden = eyeWhileShown === 'visibility' ? 'visibilityOff' : 'visibility'

  /** What a field's input shows: its texts, its value, its kind and end icon, its error line. */
  const inputOf = (entry: PasswordField) => ({
    name: entry.name,
    label: t(entry.label),
    placeholder: t(`input.${entry.label}`),
    modelValue: entry.field.value.value,
    type: entry.shown.value ? 'text' : 'password',
    appendIcon: entry.shown.value ? eyeWhileShown : eyeWhileHidden,
    error: fields.errorOf(entry),
  })

  /** Sends the new password unless a save runs; `save` is false while it does. */
  async function savePassword(steps: PasswordSaveSteps): Promise<void> {
    if (!state.save.value) return
    state.save.value = false
    steps.started?.()
    try {
      await User.password(fields.payload())
      steps.saved()
    } catch (failure) {
      // A save cut short by the sign-out is nobody's failure: the form is gone with its learner.
      if (isCancellation(failure)) return
      const fieldErrors = serverFieldErrors(failure)
      if (fieldErrors) errors.serverErrors.value = fieldErrors
      steps.failed(fieldErrors)
      // The failure carries the server's answer or the request's address, never the passwords.
      log.error(failure)
    } finally {
      state.save.value = true
    }
  }

  return { ...state, ...errors, ...fields, handleSubmit, inputOf, savePassword }
}

export type PasswordForm = ReturnType<typeof usePasswordForm>
