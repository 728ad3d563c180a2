import SparkMD5 from 'spark-md5'
import { APP_ID, DEVICE_ACCOUNT_SALT_PIECE } from '@web/common/constants'

export interface DeviceCredentials {
  appId: string
  password: string
}

const md5 = (text: string): string => SparkMD5.hash(text)

/** The device account's login and password, derived from the device id and never stored. */
export function deviceCredentials(deviceId: string): DeviceCredentials {
  const appId = md5(APP_ID + deviceId)
  return { appId, password: md5(appId + APP_ID + DEVICE_ACCOUNT_SALT_PIECE) }
}
