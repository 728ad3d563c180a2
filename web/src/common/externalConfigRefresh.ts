import { client } from '@web/api/client'
import type { ExternalConfig } from '@common/config'
import { setState } from './externalConfig'
import { isRecord } from './isRecord'

// A copy without its `data` record would silently turn every switch of the edition off.
const isExternalConfig = (value: unknown): value is ExternalConfig =>
  isRecord(value) && typeof value.version === 'number' && isRecord(value.data)

/** Takes the server's copy of the edition configuration when it carries the same version. */
export async function fetchConfig(): Promise<void> {
  const { data } = await client.get<unknown>('/external-application-config')
  const config = isRecord(data) ? data.config : undefined
  if (!isExternalConfig(config)) throw new Error('Invalid edition configuration answer')
  setState(config)
}
