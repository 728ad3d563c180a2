import { resolve } from 'node:path'
import { chunkModules, graphClosure, type ChunkModules } from './moduleGraph'
import { path, PRELOAD_ENTRY, PROJECT_ROOT, START_CHUNKS } from './paths'
import type { Rollup } from 'vite'

/**
 * The preload script is an entry of its own, in the page before the client's: it runs once its
 * small chunk has downloaded, while the start chunk is still downloading and compiling, so what
 * the start waits for (the catalogue, the first screen) is already on its way. Its modules, which
 * the client shares, make a chunk of their own; one that reached the start chunk would hold the
 * script back until the start chunk is in, so the build fails on it.
 */
export function preloadEntry(): ChunkModules {
  let base = './'
  let enabled = false
  const pick = (graph: Rollup.PluginContext) =>
    enabled ? graphClosure(graph, [PRELOAD_ENTRY], 'importedIds') : []
  return chunkModules('preload-entry', pick, {
    // Only the client's own page has it; test pages built from this configuration do not.
    config: (config) =>
      resolve(config.root ?? '.') === PROJECT_ROOT
        ? {
            build: {
              rolldownOptions: { input: { index: path('./index.html'), preload: PRELOAD_ENTRY } },
            },
          }
        : undefined,
    configResolved: (config) => {
      base = config.base
      enabled = resolve(config.root) === PROJECT_ROOT
    },
    generateBundle(_options, bundle) {
      if (!enabled) return
      const files = Object.values(bundle)
      const preload = files.find(
        (file) => file.type === 'chunk' && file.facadeModuleId === PRELOAD_ENTRY,
      )
      if (preload?.type !== 'chunk') return this.error('No chunk holds the preload script')
      const start = files.filter(
        (file) => file.type === 'chunk' && START_CHUNKS.includes(file.name),
      )
      if (start.some((file) => preload.imports.includes(file.fileName))) {
        this.error('The preload script imports the start chunk: it would wait for the whole client')
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const preload = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.facadeModuleId === PRELOAD_ENTRY,
        )
        if (preload?.type !== 'chunk') return html
        const tags = [
          `<script type="module" crossorigin src="${base}${preload.fileName}"></script>`,
          ...preload.imports.map(
            (file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`,
          ),
        ]
        // Module scripts run in the order of the page: this one goes before the client's.
        const client = html.indexOf('<script type="module"')
        if (client === -1) throw new Error('The page has no module script for the client')
        return `${html.slice(0, client)}${tags.join('\n    ')}\n    ${html.slice(client)}`
      },
    },
  })
}
