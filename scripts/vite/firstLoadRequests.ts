import { chunkModules, graphClosure, type ChunkModules } from './moduleGraph'
import { PRELOAD_ENTRY, REQUEST_CODE } from './paths'

/**
 * The request and record code of a signed-in start's first load: the API classes that the preload
 * script asks for on such a start, with the request and record modules they import. They make a
 * chunk of their own (`firstLoadApi`), so that the start does not download and compile the code
 * of every other API class with them; the rest (`api`) loads once the first screen is drawn.
 */
export function firstLoadRequests(): ChunkModules {
  return chunkModules('first-load-requests', (graph) => {
    const asked = graph.getModuleInfo(PRELOAD_ENTRY)?.dynamicallyImportedIds ?? []
    const classes = asked.filter((id) => REQUEST_CODE.test(id))
    return [...graphClosure(graph, classes, 'importedIds')].filter((id) => REQUEST_CODE.test(id))
  })
}
