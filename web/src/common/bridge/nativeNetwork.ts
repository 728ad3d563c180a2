import { listen } from './events'
import type { PhoneWindow } from './globals'
import type { ConnectionType, NetworkPlugin } from './types'

const CONNECTION_TYPES: readonly ConnectionType[] = [
  'unknown',
  'ethernet',
  'wifi',
  '2g',
  '3g',
  '4g',
  '5g',
  'cellular',
  'none',
]

export function phoneNetwork(win: PhoneWindow): NetworkPlugin {
  const reported = (): ConnectionType | undefined => {
    const type = win.navigator.connection?.type
    return CONNECTION_TYPES.find((known) => known === type)
  }
  return {
    isOnline: () => {
      const type = reported()
      return type ? type !== 'none' : win.navigator.onLine
    },
    connectionType: () => reported() ?? (win.navigator.onLine ? 'unknown' : 'none'),
    // The network plugin raises both events on the document itself.
    onOffline: (handler) => listen(win.document, 'offline', handler),
    onOnline: (handler) => listen(win.document, 'online', handler),
  }
}
