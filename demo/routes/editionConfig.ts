import { EDITION_CONFIGS } from '../../common/src/config/index'
import { notFound } from './errors'
import type { DemoRoute } from './types'

const answerEditionConfig: DemoRoute['handle'] = ({ headers }) => {
  const appId = headers['x-app-id']
  const config =
    typeof appId === 'string' && Object.hasOwn(EDITION_CONFIGS, appId)
      ? EDITION_CONFIGS[appId]
      : undefined
  if (!config) throw notFound('Unknown edition.')
  return { body: { config } }
}

/** The server's copy of each edition configuration, chosen by the request's `X-App-Id`. */
export const editionConfigRoutes: DemoRoute[] = [
  { method: 'GET', path: '/external-application-config', handle: answerEditionConfig, open: true },
]
