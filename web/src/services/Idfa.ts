import { get, set } from 'idb-keyval'
import { v4 as uuidv4 } from 'uuid'
import { bridge } from '@web/common/bridge'
import { APP_ID } from '@web/common/constants'
import { Analytics } from './Analytics/Analytics'

/** The first system version that asks the user before an app may track for advertising. */
const FIRST_ASKING_IOS = 14

/** The id generated for this edition on this device, made and stored the first time none is kept. */
async function generatedDeviceId(): Promise<string> {
  const key = `gen_idfa_${APP_ID}`
  const stored: unknown = await get(key)
  if (typeof stored === 'string' && stored) return stored
  const made = uuidv4()
  set(key, made).catch(() => {})
  return made
}

async function advertisingId(): Promise<string> {
  try {
    return (await bridge.tracking?.getInfo())?.id ?? ''
  } catch {
    return ''
  }
}

/** The device's advertising identity: the tracking question and a stable device id. */
export class Idfa {
  /** Asks an iPhone from system 14 on for tracking and reports `allow_udid` when it is allowed. */
  static async requestPermission(): Promise<void> {
    const { tracking, device } = bridge
    if (!tracking || !device) return
    try {
      const info = await device.getInfo()
      if (info.platform !== 'ios') return
      // NaN, from a version the device did not give, is not 14 or later either.
      if (!(Number.parseInt(info.version, 10) >= FIRST_ASKING_IOS)) return
      const answer = await tracking.getInfo()
      if (!answer.limited) Analytics.send({ action: 'allow_udid' })
    } catch {
      // A failed check leaves tracking as the system has it; the start-up never waits for it.
    }
  }

  /** The advertising id when the device gives one, else the id generated for the edition. */
  static async getDeviceId(): Promise<string> {
    // Made at every call, so that the generated id exists from the first call on.
    const generated = generatedDeviceId()
    generated.catch(() => {})
    const advertising = await advertisingId()
    return advertising || generated
  }
}
