import { IS_MOBILE } from '@web/common/constants'
import { createBrowserBridge } from './browser'
import { hasPhoneShell, type PhoneWindow } from './globals'
import { createNativeBridge } from './native'
import type { Bridge } from './types'

export type * from './types'

/**
 * The one way to the phone: the shell's plugins when a phone runs the page, else the browser
 * stand-in, which raises `deviceready` itself for phone builds so they start in a browser too.
 * Only phone builds load the shell's script, so a web build never carries the native side.
 */
const page: PhoneWindow = window

export const bridge: Bridge =
  IS_MOBILE && hasPhoneShell(page)
    ? createNativeBridge(page)
    : createBrowserBridge(window, { raiseDeviceReady: IS_MOBILE })
