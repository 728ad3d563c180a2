import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_LEARNER, DEMO_TOKEN } from '../../../demo/data/learner'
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

const ORIGIN = 'http://127.0.0.1:5310'
const demo = createDemoServer()

/** The web view's request function, answered by the demo server in this process. */
async function demoFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const headers = Object.fromEntries(new Headers(init.headers))
  let payload = init.body as string | Buffer | undefined
  if (init.body instanceof FormData) {
    // Written out as the web view would: the platform sets the form's type with its boundary.
    const form = new Request(ORIGIN, { method: 'POST', body: init.body })
    headers['content-type'] = form.headers.get('content-type') ?? ''
    payload = Buffer.from(await form.arrayBuffer())
  }
  const answer = await demo.app.inject({
    method: (init.method ?? 'GET') as 'GET',
    url: url.replace(ORIGIN, ''),
    headers,
    payload,
  })
  const answerHeaders = new Headers()
  for (const [name, value] of Object.entries(answer.headers)) {
    if (value !== undefined) answerHeaders.set(name, String(value))
  }
  return new Response(answer.body || null, { status: answer.statusCode, headers: answerHeaders })
}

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
  vi.stubGlobal('fetch', vi.fn(demoFetch))
})

describe('request shapes against the demo server', () => {
  it.each(
    requestShapes({ token: DEMO_TOKEN, ...DEMO_LEARNER }).map(
      (shape) => [shape.name, shape] as const,
    ),
  )('%s', async (_, { call, method, address, body }) => {
    // A refusal in the account envelope is an answer too: the request reached its route.
    const result = await call().then(
      () => 'answered',
      (failure: unknown) => (isRecord(failure) && 'errors' in failure ? 'answered' : failure),
    )
    const [request] = demo.journal.requests
    expect({ method: request.method, path: request.path }).toEqual({
      method,
      path: `/spa/api/v1${address}`,
    })
    expect(request.body || undefined).toBe(body === undefined ? undefined : JSON.stringify(body))
    expect(request.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`)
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
