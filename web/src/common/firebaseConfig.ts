import { bridge } from '@web/common/bridge'
import type { RemoteConfigPlugin } from '@web/common/bridge/types'
import type { ConfigPathAccessor } from './configPath'
import { IS_DEVELOPMENT } from './constants'
import { ErrorReporter } from './errorReporting'
import { Logger } from './logger'

/** Remote-config keys and the place under the configuration record that each overrides. */
export const FIELDS: Readonly<Record<string, string>> = {
  welcomeMessages: 'data.userInfoChat.welcomeMessages',
  goodbyeMessages: 'data.userInfoChat.goodbyeMessages',
  questions: 'data.userInfoChat.questions',
}

// Release builds may take values up to an hour old; development builds always ask afresh.
const RELEASE_CACHE_SECONDS = 3600

function plugin(): RemoteConfigPlugin {
  const remoteConfig = bridge.remoteConfig
  if (!remoteConfig) throw new Error('Firebase not init')
  return remoteConfig
}

function applyValue(state: ConfigPathAccessor, key: string, text: string): void {
  try {
    state.set(FIELDS[key], JSON.parse(text))
  } catch (error) {
    Logger.warn(`Не получилось сохранить поле { key: '${key}', value: '${text}'}`)
    ErrorReporter.captureException(error)
    Logger.error(error)
  }
}

/** The remote-config service as the phone's plugin reaches it. */
export class FirebaseConfig {
  static async fetch(): Promise<void> {
    await plugin().fetch(IS_DEVELOPMENT ? 0 : RELEASE_CACHE_SECONDS)
  }

  static async activateFetched(): Promise<boolean> {
    return plugin().activateFetched()
  }

  /** Every active value as its text, by key. */
  static async getAll(): Promise<Record<string, string>> {
    return plugin().getAll()
  }

  /** Fetches, activates and writes the onboarding chat's remote values through `state`. */
  static async updateConfig(state: ConfigPathAccessor): Promise<void> {
    await FirebaseConfig.fetch()
    await FirebaseConfig.activateFetched()
    const values = await FirebaseConfig.getAll()
    for (const [key, text] of Object.entries(values)) {
      if (Object.hasOwn(FIELDS, key)) applyValue(state, key, text)
    }
  }
}
