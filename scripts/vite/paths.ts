import { resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

/** The absolute path of a file of the project, given relative to its root. */
export const path = (relative: string): string =>
  fileURLToPath(new URL(`../../${relative}`, import.meta.url))

export const PROJECT_ROOT = resolve(path('.'))
export const PRELOAD_ENTRY = path('./src/preload.ts')
export const CATALOGUE_INSTANCE = path('./web/src/plugins/i18n.ts')
export const COURSE_LIST = path('./src/views/Courses.vue')
export const SITE_LINKS = path('./web/src/common/siteLinks.ts')

// The chunks of the client's start: `startApp` holds what waits for the start texts.
export const START_CHUNKS = ['start', 'startApp']

/** The request and record code: the API classes and the mappers. */
export const REQUEST_CODE = /[\\/]web[\\/]src[\\/](api|mapper)[\\/]/

export const isEntry = (id: string): boolean =>
  id.endsWith('.html') || /[\\/]main\.ts$/.test(id) || id === PRELOAD_ENTRY
