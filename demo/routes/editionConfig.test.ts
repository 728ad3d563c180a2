// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { EDITION_CONFIGS } from '../../common/src/config/index'
import { createDemoServer } from '../server'
import type { DemoServer } from '../server'
import { editionConfigRoutes } from './editionConfig'

let demo: DemoServer
let base: string

beforeAll(async () => {
  demo = createDemoServer({ routes: editionConfigRoutes })
  base = await demo.listen(0, '127.0.0.1')
})

afterAll(() => demo.close())

const ask = (headers: Record<string, string>) =>
  fetch(`${base}/spa/api/v1/external-application-config?lang=ru`, { headers })

describe('GET /external-application-config', () => {
  it.each(Object.keys(EDITION_CONFIGS))('answers the file of edition %s', async (appId) => {
    const answer = await ask({ 'X-App-Id': appId })
    expect(answer.status).toBe(200)
    expect(await answer.json()).toEqual({ config: EDITION_CONFIGS[appId] })
  })

  it.each<Record<string, string>>([{ 'X-App-Id': 'unknown' }, { 'X-App-Id': 'constructor' }, {}])(
    'refuses %o with a JSON 404',
    async (headers) => {
      const answer = await ask(headers)
      expect(answer.status).toBe(404)
      expect(await answer.json()).toMatchObject({ status: 404 })
    },
  )
})
