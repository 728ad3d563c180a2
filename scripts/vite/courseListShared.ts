import { chunkModules, graphClosure, type ChunkModules } from './moduleGraph'
import { COURSE_LIST, path, PRELOAD_ENTRY, REQUEST_CODE } from './paths'

// The screens a learner may see before the course list: a visitor's and the sign-in's own.
const BEFORE_COURSE_LIST = [
  'Index',
  'Signup',
  'Login',
  'ForgotPassword',
  'UserInfoChat',
  'AnonUser',
  'ResetPassword',
].map((screen) => path(`./src/views/${screen}.vue`))
const DATE_LIBRARY = path('./web/src/common/time.ts')

/**
 * The controls and helpers that the course list shares with the screens after it, in one chunk
 * (`courseList`): a signed-in start loads them with the list, where apart they are some twenty
 * files of a few hundred bytes, each a request and a preload link of its own on the start's
 * busiest stretch. Left out: what the start holds; what the screens before the course list
 * share with it, so that a visitor's sign-in does not load the list's code; and whatever reaches
 * the request code or the date library, so that a screen that needs one control of the chunk
 * does not load those with it.
 */
export function courseListShared(): ChunkModules {
  return chunkModules('course-list-shared', (graph) => {
    if (!graph.getModuleInfo(COURSE_LIST)) return []
    const start = graphClosure(graph, [path('./src/main.ts'), PRELOAD_ENTRY], 'importedIds')
    const before = graphClosure(graph, BEFORE_COURSE_LIST, 'importedIds')
    const requestCode = [...graph.getModuleIds()].filter((id) => REQUEST_CODE.test(id))
    const heavy = graphClosure(graph, requestCode, 'importedIds')
    heavy.add(DATE_LIBRARY)
    const reachesHeavy = graphClosure(
      graph,
      [...heavy].filter((id) => !start.has(id)),
      'importers',
    )
    return [...graphClosure(graph, [COURSE_LIST], 'importedIds')].filter(
      (id) => !start.has(id) && !before.has(id) && !reachesHeavy.has(id),
    )
  })
}
