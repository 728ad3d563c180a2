import { onMounted, ref } from 'vue'
import { OneSignalMobile } from '@/common/oneSignal'
import { Logger } from '@web/common/logger'
import { showErrorAlert } from '@web/composition/errorAlert'
import { t } from '@web/plugins/i18n'
import { Analytics } from '@web/services/Analytics/Analytics'
import { store } from '@web/store'

const log = Logger.get('usePushSubscribe')

/**
 * Turns push on for the device and asks for the permission; resolves the learner's answer.
 * It never fails: without the push plugin (a browser) the answer is no.
 */
export async function enableNotification(): Promise<boolean> {
  try {
    await OneSignalMobile.getPermissionSubscriptionState()
    OneSignalMobile.enablePush()
    const id = store.getters['user/user'].id
    if (id) OneSignalMobile.setExternalId(id)
    const allowed = await OneSignalMobile.promptForPushNotificationsWithUserResponse()
    Analytics.send({ action: 'allow_notification_ios', status: allowed ? 'access' : 'denied' })
    return allowed
  } catch (error) {
    log.warn('Push permission not asked', error)
    return false
  }
}

/** Turns push off for the device; the push user stays set and the server is not told. */
export function disableNotification(): void {
  OneSignalMobile.disablePush()
}

/** The push switch of a screen: off until the device tells its state, then the learner's. */
export function usePushSubscribeMobile() {
  const subscribed = ref(false)
  // A tap made before the device's state arrives is the learner's newer word: the state is late.
  let tapped = false

  onMounted(() => {
    OneSignalMobile.getPermissionSubscriptionState()
      .then((state) => {
        if (tapped) return
        subscribed.value = Boolean(
          state && !state.isPushDisabled && state.hasNotificationPermission,
        )
      })
      .catch((error: unknown) => log.warn('Push state not read', error))
  })

  /** Follows the switch's new position, already in `subscribed`. */
  async function toggleSubscribe(): Promise<void> {
    tapped = true
    if (!subscribed.value) {
      disableNotification()
      return
    }
    if (await enableNotification()) return
    subscribed.value = false
    await showErrorAlert(t('error.pushPermission'))
  }

  return { subscribed, toggleSubscribe }
}
