import type { Plugin, Rollup } from 'vite'

type ModuleGraph = {
  getModuleInfo: (
    id: string,
  ) => { importedIds: readonly string[]; importers: readonly string[] } | null
}

/** `ids` and every module that they import, or that imports them, directly or through others. */
export function graphClosure(
  graph: ModuleGraph,
  ids: Iterable<string>,
  along: 'importedIds' | 'importers',
): Set<string> {
  const found = new Set<string>()
  const visit = (id: string): void => {
    if (found.has(id)) return
    found.add(id)
    for (const next of graph.getModuleInfo(id)?.[along] ?? []) visit(next)
  }
  for (const id of ids) if (graph.getModuleInfo(id)) visit(id)
  return found
}

/** A plugin, and the modules it picks for a chunk of the build once the module graph is complete. */
export type ChunkModules = { plugin: Plugin; modules: Set<string> }

/**
 * The plugin `name` whose `modules` hold what `pick` finds in the module graph as the build ends,
 * for the chunk groups to test; `hooks` are its other hooks.
 */
export function chunkModules(
  name: string,
  pick: (graph: Rollup.PluginContext) => Iterable<string>,
  hooks: Omit<Plugin, 'name' | 'apply' | 'buildEnd'> = {},
): ChunkModules {
  const modules = new Set<string>()
  const plugin: Plugin = {
    ...hooks,
    name,
    apply: 'build',
    buildEnd() {
      modules.clear()
      for (const id of pick(this)) modules.add(id)
    },
  }
  return { plugin, modules }
}
