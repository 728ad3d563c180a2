import { bridge } from '@web/common/bridge'
import { Logger } from '@web/common/logger'
import { Analytics } from '@web/services/Analytics/Analytics'
import { store } from '@web/store'

const log = Logger.get('usePushSubscribe')

/**
 * Turns push on for the device and asks for the permission; resolves the learner's answer.
 * It never fails: without the push plugin (a browser) the answer is no.
 */
export async function enableNotification(): Promise<boolean> {
  const push = bridge.push
  if (!push) return false
  try {
    await push.getDeviceState()
    push.setPushDisabled(false)
    const id = store.getters['user/user'].id
    if (id) push.setExternalUserId(String(id))
    const allowed = await push.promptForPermission()
    Analytics.send({ action: 'allow_notification_ios', status: allowed ? 'access' : 'denied' })
    return allowed
  } catch (error) {
    log.warn('Push permission not asked', error)
    return false
  }
}
