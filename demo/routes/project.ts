import { projectSettings } from '../data/project'
import type { DemoRoute } from './types'

const answerSettings: DemoRoute['handle'] = ({ origin }) => ({ body: projectSettings(origin) })

/** The API base itself, which answers a plain GET with the project settings. */
export const projectRoutes: DemoRoute[] = [
  { method: 'GET', path: '', handle: answerSettings, open: true },
]
