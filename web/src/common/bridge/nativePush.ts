import type { PhoneOneSignal } from './globals'
import type { PushDeviceState, PushPlugin } from './types'

/** Push through OneSignal; a notification arriving in the foreground still shows as usual. */
export function phonePush(oneSignal: PhoneOneSignal): PushPlugin {
  return {
    setAppId: (appId) => oneSignal.setAppId(appId),
    onOpened: (handler) => oneSignal.setNotificationOpenedHandler(handler),
    onForeground: (handler) =>
      oneSignal.setNotificationWillShowInForegroundHandler((event) => {
        const notification = event.getNotification()
        handler(notification)
        // Completing with the notification lets the system display it as usual.
        event.complete(notification)
      }),
    onPermissionChange: (handler) => oneSignal.addPermissionObserver(handler),
    setExternalUserId: (id) => oneSignal.setExternalUserId(id),
    removeExternalUserId: () => oneSignal.removeExternalUserId(),
    getDeviceState: () =>
      new Promise((resolve) =>
        oneSignal.getDeviceState((state) => resolve(state as PushDeviceState)),
      ),
    promptForPermission: () =>
      new Promise((resolve) =>
        oneSignal.promptForPushNotificationsWithUserResponse((accepted) => resolve(accepted)),
      ),
    setPushDisabled: (disabled) => oneSignal.disablePush(disabled),
  }
}
