import type { DemoRoute } from './types'
import { editionConfigRoutes } from './editionConfig'
import { projectRoutes } from './project'

/**
 * Every path of the demo API, one module per server resource. To add a resource, write its
 * module beside this file and spread its list here.
 */
export const routes: DemoRoute[] = [...projectRoutes, ...editionConfigRoutes]
