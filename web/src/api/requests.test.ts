import { beforeEach, describe, expect, it, vi } from 'vitest'
import { locale } from '@web/common/locale'
import { Token } from '@web/common/token'
import { json, stubFetch } from './fetchStub.fixture'
import { MULTIPART_SHAPES, requestShapes } from './requestShapes.fixture'

vi.mock('@web/common/bridge', () => ({
  bridge: { remoteConfig: undefined, network: { isOnline: () => true } },
}))

const BASE = 'http://127.0.0.1:5310/spa/api/v1'

/** Stubs the web view's request function with one JSON answer and records what is sent. */
const serve = (answer: unknown = {}) => stubFetch(() => json(answer))

beforeEach(() => {
  vi.spyOn(locale, 'get').mockReturnValue('ru')
  vi.spyOn(Token, 'get').mockReturnValue('tok')
  vi.spyOn(Token, 'set').mockImplementation(() => undefined)
})

describe('request shapes', () => {
  it.each(
    requestShapes({ token: 'tok', email: 'a@b.c', password: 'p' }).map(
      (shape) => [shape.name, shape] as const,
    ),
  )('%s', async (_, { call, method, address, body, answer }) => {
    const sent = serve(answer)
    await call()
    expect(sent).toHaveLength(1)
    const [request] = sent
    expect([request.method, request.url]).toEqual([method, BASE + address])
    expect(request.body).toBe(body === undefined ? undefined : JSON.stringify(body))
    const fixed = ['Authorization', 'X-App-Type', 'X-App-Id'].map((name) =>
      request.headers.get(name),
    )
    expect(fixed).toEqual(['Bearer tok', 'mobile', 'zerith.lumora'])
    expect(request.headers.get('Content-Type')).toBe(method === 'GET' ? null : 'application/json')
  })
})

const parts = (body: RequestInit['body']) => [...(body as FormData).entries()]

describe('multipart account calls', () => {
  it.each(MULTIPART_SHAPES)('%s', async (_, call, path, expected) => {
    const sent = serve({ success: true, data: { token: 't', user: { id: 1 } } })
    await call()
    expect([sent[0].method, sent[0].url]).toEqual(['POST', BASE + path])
    expect(sent[0].headers.get('Content-Type')).toBeNull()
    expect(parts(sent[0].body)).toEqual(expected)
  })
})
