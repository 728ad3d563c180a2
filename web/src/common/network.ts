import { bridge } from '@web/common/bridge'

/** True when the web view reports a network connection. */
export function isOnline(): boolean {
  return bridge.network.isOnline()
}

export function isOffline(): boolean {
  return !isOnline()
}
