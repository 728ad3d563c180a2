import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { namedKeys, pickTexts, staticClosure, textKeys, type Catalogue } from '../startTexts.ts'
import { path, PROJECT_ROOT } from './paths'

// What the start's own code is built from: the client's entries and the guest's first screen.
const START_ENTRIES = ['src/main.ts', 'src/preload.ts', 'src/views/Index.vue']
const CATALOGUES = path('./web/src/locales/')

/**
 * The parts of each catalogue that a start waits for, by the query they are imported with, and
 * the code whose texts each holds: `?start`, a guest's start; `?signedIn`, a signed-in start,
 * whose first screen is the course list under the tab bar.
 */
const START_TEXTS: Record<string, string[]> = {
  '?start': START_ENTRIES,
  '?signedIn': [...START_ENTRIES, 'src/views/Courses.vue', 'src/components/VxMenu.vue'],
}

/**
 * Each catalogue's start texts, imported with a query of `START_TEXTS`: the texts that the code
 * of that start names. The client's release page waits for them alone at start and loads the
 * whole catalogue after (`__START_TEXTS__`); development builds, the tests and the test pages
 * built from this configuration, which show any control at once, wait for the whole catalogue.
 */
export function catalogueStartTexts(): Plugin {
  const named = new Map<string, Set<string>>()
  const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Catalogue
  const startKeys = (entries: string[]) => {
    const known = new Set(
      readdirSync(CATALOGUES)
        .filter((name) => name.endsWith('.json') && name !== 'keys.json')
        .flatMap((name) => textKeys(read(`${CATALOGUES}${name}`))),
    )
    return namedKeys(staticClosure(path('./'), entries), known)
  }
  return {
    name: 'catalogue-start-texts',
    enforce: 'pre',
    config: (config, { command, mode }) => ({
      define: {
        __START_TEXTS__: JSON.stringify(
          command === 'build' &&
            mode === 'production' &&
            resolve(config.root ?? '.') === PROJECT_ROOT,
        ),
      },
    }),
    buildStart() {
      named.clear()
    },
    load(id) {
      const mark = id.lastIndexOf('?')
      const query = id.slice(mark)
      if (mark < 0 || !Object.hasOwn(START_TEXTS, query)) return undefined
      const file = id.slice(0, mark)
      if (!file.startsWith(CATALOGUES) || !file.endsWith('.json')) return undefined
      const keys = named.get(query) ?? startKeys(START_TEXTS[query])
      named.set(query, keys)
      return {
        code: `export default ${JSON.stringify(pickTexts(read(file), keys))}`,
        moduleType: 'js',
      }
    },
  }
}
