import { computed, reactive, ref, shallowRef, toRaw } from 'vue'
import { useStore } from '@web/store'
import { File as FileApi } from '@web/api/File'
import { birthdayToShown, birthdayToStored } from '@web/common/birthday'
import { isCancellation } from '@web/common/errors'
import { isOffline } from '@web/common/network'
import { Logger } from '@web/common/logger'
import { t } from '@web/plugins/i18n'
import type { StoredUser } from '@web/store/modules/user'
import type { UserAccount } from '@web/types/user'
import { showAlert } from './alertDialog'
import { serverFieldErrors } from './serverFieldErrors'
import { useErrors } from './useErrors'

const log = Logger.get('useUserEdit')

/** How long the editor's alerts stay before they close by themselves. */
export const USER_EDIT_ALERT_MS = 3000

/** What the phone input reports, as far as the editor reads it. */
export interface PhoneResult {
  isValid: boolean
  e164?: string
}

export interface UserEditOptions {
  /** After each successful save. */
  onSaved?: () => void
  /** When the photo chosen last did not become the learner's: the preview goes back. */
  onAvatarRefused?: () => void
}

const failureAlert = (text: string) =>
  void showAlert({ icon: 'error', title: t('error.error'), text, timer: USER_EDIT_ALERT_MS })

/**
 * The profile editor's state: its own copy of the user, taken once, the phone's last result, the
 * saving and photo-upload states, the server's field errors, the save and the photo upload.
 */
export function useUserEdit({ onSaved, onAvatarRefused }: UserEditOptions = {}) {
  const store = useStore()
  const storedUser = (): StoredUser => store.getters['user/user']
  const form = reactive<StoredUser>({ ...storedUser() })
  const lastPhone = shallowRef<PhoneResult>()
  const saving = ref(false)
  const avatarUploading = ref(false)
  const { serverErrors, displayServerErrors, getFirstError } = useErrors()

  /** The birth date as the date control shows it; what it gives is kept as the server keeps it. */
  const birthday = computed<string | undefined>({
    get: () => (typeof form.birthday === 'string' ? birthdayToShown(form.birthday) : undefined),
    set: (shown) => {
      if (shown !== undefined) form.birthday = birthdayToStored(shown)
    },
  })

  function onPhone(result: PhoneResult): void {
    lastPhone.value = result
    form.phone = result.e164 ?? ''
    serverErrors.value = {
      ...serverErrors.value,
      phone: result.isValid ? [] : [t('error.phoneNotValid')],
    }
  }

  /** Saves the form copy; only one save runs, and none while a photo uploads. Never rejects. */
  async function save(): Promise<void> {
    if (isOffline()) {
      failureAlert(t('error.offline'))
      return
    }
    const phone = lastPhone.value
    if (!phone?.isValid || avatarUploading.value || saving.value) return
    saving.value = true
    try {
      await store.dispatch('user/update', { ...toRaw(form), phone: phone.e164 })
      void showAlert({ icon: 'success', title: t('profileUpdated'), timer: USER_EDIT_ALERT_MS })
      onSaved?.()
    } catch (failure) {
      // A save that a sign-out overtook is nobody's now: the next learner hears nothing of it.
      if (isCancellation(failure)) return
      const errors = serverFieldErrors(failure)
      if (errors) serverErrors.value = errors
      failureAlert(errors ? displayServerErrors(errors).join(', ') : t('error.userProfile'))
      log.error(failure)
    } finally {
      saving.value = false
    }
  }

  // The photo chosen last is the one that counts; an earlier upload still running gives way.
  let latestChoice = 0
  let runningUploads = 0
  // The photo calls go one after another, so their answers reach the store in the order chosen.
  let photoCalls: Promise<unknown> = Promise.resolve()

  async function setPhoto(choice: number, fileId: number): Promise<UserAccount | undefined> {
    const call = photoCalls.then(() =>
      choice === latestChoice
        ? (store.dispatch('user/avatar', { avatar_file_id: fileId }) as Promise<UserAccount>)
        : undefined,
    )
    photoCalls = call.catch(() => undefined)
    return call
  }

  /** Uploads the chosen photo and makes it the learner's at once, apart from the form's save. */
  async function uploadAvatar(file: File): Promise<void> {
    latestChoice += 1
    const choice = latestChoice
    runningUploads += 1
    avatarUploading.value = true
    try {
      const { data } = await FileApi.upload(file)
      const record = await setPhoto(choice, data.id)
      if (record && choice === latestChoice) form.avatar = record.avatar
    } catch (failure) {
      if (isCancellation(failure)) return
      // Upload failures hold the request, and with it the token: only their message is logged.
      log.error('The photo was not uploaded', String(failure))
      if (choice === latestChoice) {
        form.avatar = storedUser().avatar ?? ''
        onAvatarRefused?.()
        failureAlert(t('error.uploadFile'))
      }
    } finally {
      runningUploads -= 1
      avatarUploading.value = runningUploads > 0
    }
  }

  return {
    form,
    birthday,
    saving,
    avatarUploading,
    serverErrors,
    getFirstError,
    onPhone,
    save,
    uploadAvatar,
  }
}
