import { bridge } from '@web/common/bridge'
import { LocalStorage } from '@web/common/localStorage'
import { Analytics } from '@web/services/Analytics/Analytics'

/** Measures how long the device stayed offline and reports it once it is back online. */
export class OfflineWorkTimer {
  static readonly STORE_KEY = 'offline_worker_timer'

  static init(): void {
    bridge.network.onOffline(() => OfflineWorkTimer.offline())
    bridge.network.onOnline(() => OfflineWorkTimer.online())
  }

  static offline(): void {
    LocalStorage.set(OfflineWorkTimer.STORE_KEY, String(Date.now()))
  }

  /** Sends the time since the last going-offline; the stored time stays for the next one. */
  static online(): void {
    const stored = LocalStorage.get(OfflineWorkTimer.STORE_KEY)
    if (!stored) return
    Analytics.send({
      category: 'ux.training',
      action: 'offline_time',
      label: String(Date.now() - Number(stored)),
    })
  }
}
