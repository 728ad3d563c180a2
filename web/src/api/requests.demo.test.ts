import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_LEARNER, DEMO_TOKEN } from '../../../demo/data/learner'
import { inProcessFetch } from '../../../demo/inProcessFetch'
import { createDemoServer } from '../../../demo/server'
import { isRecord } from '@web/common/isRecord'
import { locale } from '@web/common/locale'
import { Token } from '@web/common/token'
import { File } from './File'
import { MULTIPART_SHAPES, requestShapes } from './requestShapes.fixture'
import { uploadClient } from './uploadClient'

vi.mock('@web/common/bridge', () => ({
  bridge: { remoteConfig: undefined, network: { isOnline: () => true } },
}))

const demo = createDemoServer()

/** 'answered', also for a refusal in the account envelope: the request reached its route. */
const answered = (call: () => Promise<unknown>): Promise<unknown> =>
  call().then(
    () => 'answered',
    (failure: unknown) => (isRecord(failure) && 'errors' in failure ? 'answered' : failure),
  )

afterAll(() => demo.close())

beforeEach(() => {
  demo.state.reset()
  demo.journal.reset()
  vi.spyOn(locale, 'get').mockReturnValue('ru')
  vi.spyOn(Token, 'get').mockReturnValue(DEMO_TOKEN)
  vi.spyOn(Token, 'set').mockImplementation(() => undefined)
  vi.stubGlobal('fetch', vi.fn(inProcessFetch(demo)))
})

describe('request shapes against the demo server', () => {
  it.each(
    requestShapes({ token: DEMO_TOKEN, ...DEMO_LEARNER }).map(
      (shape) => [shape.name, shape] as const,
    ),
  )('%s', async (_, { call, method, address, body }) => {
    const result = await answered(call)
    const [request] = demo.journal.requests
    expect({ method: request.method, path: request.path }).toEqual({
      method,
      path: `/spa/api/v1${address}`,
    })
    expect(request.body || undefined).toBe(body === undefined ? undefined : JSON.stringify(body))
    const { authorization, 'x-app-type': appType, 'x-app-id': appId } = request.headers
    expect([authorization, appType, appId]).toEqual([
      `Bearer ${DEMO_TOKEN}`,
      'mobile',
      'zerith.lumora',
    ])
    expect(result).toBe('answered')
  })
})

describe('multipart account calls against the demo server', () => {
  it.each(MULTIPART_SHAPES)('%s', async (_, call, path, expected) => {
    expect(await answered(call)).toBe('answered')
    const [request] = demo.journal.requests
    expect([request.method, request.path]).toEqual(['POST', `/spa/api/v1${path}`])
    for (const [name, value] of expected) {
      expect(request.body).toContain(`name="${name}"\r\n\r\n${value}\r\n`)
    }
  })
})

describe('uploads to the demo server', () => {
  it('stores the file and refuses an empty one with the upload error and its field messages', async () => {
    const address = await demo.listen(0)
    uploadClient.defaults.baseURL = `${address}/spa/api/v1`
    const photo = new globalThis.File(['png'], 'me.png', { type: 'image/png' })
    const { data } = await File.upload(photo)
    expect(data).toMatchObject({
      name: 'me.png',
      type: 'image',
      urls: { small: expect.stringMatching(/^http/) },
    })
    const failure = await File.upload(new globalThis.File([], 'empty.txt')).catch(
      (error: unknown) => error,
    )
    expect(failure).toMatchObject({
      message: 'Request failed with status code 422',
      response: { data: [{ field: 'file', message: expect.any(String) }] },
    })
  })
})
