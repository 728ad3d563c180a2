import type { Ref } from 'vue'
import { useField } from 'vee-validate'
import { mismatchMarkup, mismatchText } from '@web/common/mismatchMessage'
import { t } from '@web/plugins/i18n'
import type { FormErrors } from './useErrors'
import type { usePassword } from './usePassword'

export type PasswordFormType = 'change' | 'reset'

interface PasswordFieldsOptions {
  type: PasswordFormType
  /** The repeat's rules, in the order the form reports them. */
  repeatRules: string
  state: ReturnType<typeof usePassword>
  errors: Pick<FormErrors, 'serverErrors' | 'getFirstError'>
}

/** One password field: its form name, the server's name for it, its label key and visibility. */
function passwordField(
  name: string,
  serverKey: string,
  rules: string | undefined,
  label: string,
  shown: Ref<boolean>,
) {
  const field = useField<string>(name, rules, { label: t(label), initialValue: '' })
  return { name, serverKey, label, shown, field }
}

export type PasswordField = ReturnType<typeof passwordField>

/**
 * The fields of a password form of the surrounding vee-validate form: the current password in
 * mode "change" only, the new one and its repeat; with each field's error line and the body the
 * server takes.
 */
export function usePasswordFields({ type, repeatRules, state, errors }: PasswordFieldsOptions) {
  const isChange = type === 'change'
  const current = passwordField(
    'current_password',
    'current_password',
    isChange ? 'required|min:6' : undefined,
    'oldPassword',
    state.showPasswordOld,
  )
  const fresh = passwordField(
    'passwordField',
    'password',
    'required|min:6',
    'newPassword',
    state.showPasswordNew,
  )
  const repeat = passwordField(
    'passwordField_repeat',
    'password_repeat',
    repeatRules,
    'newPasswordAgain',
    state.showPasswordAgain,
  )
  const fields = isChange ? [current, fresh, repeat] : [fresh, repeat]

  /** The line under a field: its first failing rule, else the server's first message for it. */
  function errorOf(entry: PasswordField): string {
    const ruleErrors = entry.field.errors.value
    if (entry === repeat) {
      return state.getErrorPasswordRepeat({
        errors: ruleErrors,
        serverErrors: errors.serverErrors.value,
      })
    }
    return errors.getFirstError(entry.serverKey, ruleErrors)
  }

  /** The markup of the repeat's line when it says the two passwords differ, else "". */
  function mismatchOf(entry: PasswordField): string {
    const label = t(entry.label)
    return entry === repeat && errorOf(entry) === mismatchText(label) ? mismatchMarkup(label) : ''
  }

  // Blanks around a password are never part of it.
  const onInput = ({ field }: PasswordField, text: string | number) =>
    field.handleChange(String(text).trim())

  /** The new password with the current one (a change) or with its repeat (a reset). */
  function payload(): Record<string, string> {
    const password = fresh.field.value.value
    return isChange
      ? { password, current_password: current.field.value.value }
      : { password, password_repeat: repeat.field.value.value }
  }

  return { current, fields, errorOf, mismatchOf, onInput, payload }
}
