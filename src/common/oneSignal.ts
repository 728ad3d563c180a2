import { bridge } from '@web/common/bridge'
import type { PushDeviceState } from '@web/common/bridge/types'
import { setDevicePushRemoval } from '@web/common/devicePush'
import { PUSH_APP_ID } from '@web/common/constants'
import { Logger } from '@web/common/logger'

/** The edition's application id at the push service; editions without one get the empty text. */
export const getId = (): string => PUSH_APP_ID

const raise = (type: string) => (data: unknown) =>
  window.dispatchEvent(new CustomEvent(type, { detail: data }))

/** The phone's push plugin, for the edition and the signed-in account. */
export class OneSignalMobile {
  /** Starts the plugin and turns its callbacks into the window events the app listens to. */
  static init(): void {
    const push = bridge.push
    if (!push) return
    push.setAppId(getId())
    push.onOpened(raise('notificationOpened'))
    push.onForeground(raise('notificationReceived'))
    push.onPermissionChange((change) =>
      Logger.info(`Push permission state changed: ${JSON.stringify(change, null, 2)}`),
    )
  }

  static setExternalId(externalId: number | string): void {
    bridge.push?.setExternalUserId(String(externalId))
  }

  static removeExternalId(): void {
    Logger.info('Removing external ID')
    bridge.push?.removeExternalUserId()
  }

  static async getPermissionSubscriptionState(): Promise<PushDeviceState | undefined> {
    return bridge.push?.getDeviceState()
  }

  static async promptForPushNotificationsWithUserResponse(): Promise<boolean> {
    return (await bridge.push?.promptForPermission()) ?? false
  }

  static enablePush(): void {
    bridge.push?.setPushDisabled(false)
  }

  static disablePush(): void {
    bridge.push?.setPushDisabled(true)
  }
}

/** Hands the sign-out the plugin's removal of the push user, so each sign-out runs it. */
export function removePushUserAtSignOut(): void {
  setDevicePushRemoval(() => OneSignalMobile.removeExternalId())
}
