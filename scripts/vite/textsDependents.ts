import type { Rollup } from 'vite'
import { chunkModules, graphClosure, type ChunkModules } from './moduleGraph'
import { CATALOGUE_INSTANCE } from './paths'

/**
 * The modules that import the catalogue instance, directly or through others. The instance waits
 * for the start texts as it loads, and with it every module after it in its chunk: in a chunk of
 * their own (`startApp`), only they wait. The rest of the start, which looks no text up as it
 * loads, is set up while the texts download, and so is the request code that needs only that
 * rest: a signed-in start's first requests then go out as the root screen mounts.
 */
export function textsDependents(): ChunkModules {
  const pick = (graph: Rollup.PluginContext) =>
    graphClosure(graph, [CATALOGUE_INSTANCE], 'importers')
  return chunkModules('texts-dependents', pick, {
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
      const app = chunks.find((chunk) => chunk.name === 'startApp')
      if (!app) return
      for (const name of ['start', 'firstLoadApi', 'api']) {
        if (chunks.find((chunk) => chunk.name === name)?.imports.includes(app.fileName)) {
          this.error(`The ${name} chunk imports what waits for the start texts: it would wait too`)
        }
      }
    },
  })
}
