import { existsSync } from 'node:fs'
import type { Plugin } from 'vite'
import { path } from './paths'

const EDITION_CONFIG_MODULE = 'virtual:edition-config'

/**
 * A build carries only its own edition's configuration file, not every edition's, which would
 * weigh on start-up; a build whose edition has no file fails here rather than on the phone.
 */
export function editionConfigFile(appId: string): Plugin {
  const resolved = `\0${EDITION_CONFIG_MODULE}`
  const file = path(`./common/src/config/${appId}.json`)
  return {
    name: 'edition-config-file',
    resolveId: (id) => (id === EDITION_CONFIG_MODULE ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined
      if (!existsSync(file)) throw new Error(`No edition configuration for "${appId}"`)
      this.addWatchFile(file)
      return `export { default } from ${JSON.stringify(file)}`
    },
  }
}
