import type { Rolldown } from 'vite'
import type { ChunkModules } from './moduleGraph'
import { isEntry, REQUEST_CODE, SITE_LINKS } from './paths'

/** The plugins whose module picks the chunk groups follow. */
interface ChunkPicks {
  preload: ChunkModules
  waitsForTexts: ChunkModules
  firstLoad: ChunkModules
  courseList: ChunkModules
}

/**
 * How the build groups modules into chunks. Everything loaded at start goes in two chunks beside
 * the entry: screens that share pieces of it would otherwise split it into many small chunks,
 * each with its own overhead. The entry itself stays out, so that the build's manifest still
 * names it.
 */
export function chunkGroups({
  preload,
  waitsForTexts,
  firstLoad,
  courseList,
}: ChunkPicks): Rolldown.CodeSplittingGroup[] {
  return [
    {
      name: 'preload',
      test: (id: string) => preload.modules.has(id) && !isEntry(id),
      priority: 5,
    },
    // What of the start looks no text up as it loads, with all it imports; what waits for the
    // start texts follows in a chunk of its own.
    {
      name: 'start',
      tags: ['$initial'],
      test: (id: string) => !waitsForTexts.modules.has(id) && !isEntry(id),
      priority: 4,
    },
    {
      name: 'startApp',
      tags: ['$initial'],
      test: (id: string) => !isEntry(id),
      priority: 3,
    },
    {
      name: 'firstLoadApi',
      test: (id: string) => firstLoad.modules.has(id),
      priority: 2,
    },
    // The signing of the site's links (with its digest library): the course list signs its
    // banners' links as it draws them, and a few API classes use it too, so it comes with
    // either, not with the rest of the request code.
    {
      name: 'siteLinks',
      test: (id: string) => id === SITE_LINKS,
      priority: 2,
    },
    // The rest of the request and record code, in one piece that loads when one of it is first
    // called; the uploads, and their client library, come with the screens that upload.
    {
      name: 'api',
      test: (id: string) =>
        REQUEST_CODE.test(id) && !/[\\/]api[\\/](File|uploadClient)\.ts$/.test(id),
      priority: 1,
    },
    {
      name: 'courseList',
      test: (id: string) => courseList.modules.has(id),
      // Its own modules only: what they import stays in the chunks it is in.
      includeDependenciesRecursively: false,
      priority: 0,
    },
  ]
}

// Chunks that the page itself names, and so loads before any code runs: the start chunks and the
// preload script's shared chunk. The lists of what a lazily loaded chunk needs leave them out, so
// that no import looks them up again on the start's busiest stretch.
const IN_THE_PAGE = /^assets\/(start|startApp|preload)-[\w-]+\.js$/

/** The chunks a lazily loaded chunk preloads, without those the page names itself. */
export const notInThePage = (deps: string[]): string[] =>
  deps.filter((dep) => !IN_THE_PAGE.test(dep))
