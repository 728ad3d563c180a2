import 'fake-indexeddb/auto'
import { clear, get, set } from 'idb-keyval'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { proxyExternalConfig } from '@web/common/configPath'
import { NetworkError } from '@web/common/errors'
import { getState } from '@web/common/externalConfig'
import { locale } from '@web/common/locale'
import { Token } from '@web/common/token'
import { client } from './client'
import { SessionEnded } from './session'
import { json, stubFetch as serve } from './fetchStub.fixture'
import { processResponse } from './url'

const device = vi.hoisted(() => ({ online: true }))

vi.mock('@web/common/bridge', () => ({
  bridge: { remoteConfig: undefined, network: { isOnline: () => device.online } },
}))

const BASE = 'http://127.0.0.1:5310/spa/api/v1'

const setOfflineMode = (enabled: boolean) =>
  proxyExternalConfig(getState()).set('data.isOfflineEnable', enabled)

const calls = {
  get: () => client.get('/user'),
  post: () => client.post('/user'),
  put: () => client.put('/user'),
  patch: () => client.patch('/user'),
  delete: () => client.delete('/user'),
  postForm: () => client.postForm('/user', new FormData()),
}
const operations = Object.entries(calls)

beforeEach(async () => {
  device.online = true
  vi.spyOn(locale, 'get').mockReturnValue('ru')
  vi.spyOn(Token, 'get').mockReturnValue('tok')
  await clear()
})

afterEach(() => {
  setOfflineMode(true)
})

describe('headers', () => {
  it.each(operations)('%s carries the token and the edition headers', async (_, call) => {
    const sent = serve()
    await call()
    const { headers } = sent[0]
    const fixed = ['Authorization', 'X-App-Type', 'X-App-Id'].map((name) => headers.get(name))
    expect(fixed).toEqual(['Bearer tok', 'mobile', 'zerith.lumora'])
  })

  it('sends the bare "Bearer " without a stored token', async () => {
    vi.mocked(Token.get).mockReturnValue('')
    const sent = serve()
    await client.get('/user')
    expect(sent[0].headers.get('Authorization')).toBe('Bearer ')
  })

  it('lets its own headers win over the caller’s', async () => {
    const sent = serve()
    await client.get('/user', { headers: { Authorization: 'Basic x', 'X-Trace': '1' } })
    expect([sent[0].headers.get('Authorization'), sent[0].headers.get('X-Trace')]).toEqual([
      'Bearer tok',
      '1',
    ])
  })
})

describe('addresses', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a bare GET', () => client.get('/streams'), '/streams?lang=ru'],
    [
      'GET parameters in order, lang last, commas and brackets kept',
      () => client.get('/streams', { params: { expand: 'a,b.c', fields: '', 'filter[id][]': 3 } }),
      '/streams?expand=a,b.c&fields=&filter[id][]=3&lang=ru',
    ],
    [
      'GET values percent-encoded',
      () => client.get('/search', { params: { q: 'a b&c=d/é' } }),
      '/search?q=a%20b%26c%3Dd%2F%C3%A9&lang=ru',
    ],
    [
      'a GET lang taking the interface language',
      () => client.get('/streams', { params: { lang: 'es', page: 2 } }),
      '/streams?lang=ru&page=2',
    ],
    [
      'a GET path with its own query',
      () => client.get('/services?id=5&expand=course'),
      '/services?id=5&expand=course&lang=ru',
    ],
    ['a POST path with its own query', () => client.post('/orders?id=5'), '/orders?lang=ru&id=5'],
    [
      'a POST path with its own lang',
      () => client.post('/orders?id=5&lang=en'),
      '/orders?lang=en&id=5',
    ],
    ['a bare POST', () => client.post('/orders'), '/orders?lang=ru'],
    [
      'a POST path with a repeated key',
      () => client.post('/orders?filter[id][]=1&filter[id][]=2'),
      '/orders?lang=ru&filter[id][]=1&filter[id][]=2',
    ],
    ['a PUT', () => client.put('/user?x=1'), '/user?x=1'],
    ['a PATCH', () => client.patch('/user'), '/user'],
    ['a DELETE', () => client.delete('/chats/1'), '/chats/1'],
    ['a form', () => client.postForm('/user/avatar', new FormData()), '/user/avatar'],
  ])('%s', async (_, call, address) => {
    const sent = serve()
    await call()
    expect(sent[0].url).toBe(BASE + address)
  })
})

describe('bodies and answers', () => {
  it.each<[string, () => Promise<unknown>, string | undefined, string]>([
    ['POST without data', () => client.post('/x'), '{}', 'POST'],
    ['POST with data', () => client.post('/x', { a: 1 }), '{"a":1}', 'POST'],
    ['PUT without data', () => client.put('/x'), undefined, 'PUT'],
    ['PUT with data', () => client.put('/x', [1]), '[1]', 'PUT'],
    ['PATCH without data', () => client.patch('/x'), '{}', 'PATCH'],
    ['DELETE', () => client.delete('/x'), undefined, 'DELETE'],
  ])('%s sends JSON', async (_, call, body, method) => {
    const sent = serve()
    await call()
    expect(sent[0]).toMatchObject({ method, body })
    expect(sent[0].headers.get('Content-Type')).toBe('application/json')
  })

  it('a form goes out as the caller built it, with no content type of its own', async () => {
    const form = new FormData()
    const sent = serve()
    await client.postForm('/user/avatar', form)
    expect(sent[0].body).toBe(form)
    expect(sent[0].headers.has('Content-Type')).toBe(false)
  })

  it('resolves the JSON with a header set looked up without regard to case', async () => {
    serve(() => json([1], { headers: { 'X-Pagination-Page-Count': '4' } }))
    const { data, headers } = await client.get('/chats/1/messages')
    expect([data, headers.get('x-pagination-page-count')]).toEqual([[1], '4'])
  })

  it('a DELETE resolves an empty record whatever the body holds', async () => {
    serve(() => new Response('not json'))
    expect((await client.delete('/x')).data).toEqual({})
  })

  it('a form resolves the answer’s JSON', async () => {
    serve(() => json({ a: 1 }))
    expect((await client.postForm('/x', new FormData())).data).toEqual({ a: 1 })
  })

  it.each(['get', 'post', 'put', 'patch', 'postForm'] as const)(
    '%s fails on a body that is not JSON',
    async (name) => {
      serve(() => new Response('<html>'))
      await expect(client[name]('/x', new FormData())).rejects.toBeInstanceOf(SyntaxError)
    },
  )
})

describe('failures', () => {
  it.each(operations)('a 401 to %s raises logout once, then fails', async (_, call) => {
    const order: string[] = []
    const onLogout = () => order.push('logout')
    document.addEventListener('logout', onLogout)
    serve(() => json({}, { status: 401 }))
    const failure = await call().catch((error: unknown) => {
      order.push('failure')
      return error
    })
    document.removeEventListener('logout', onLogout)
    expect(order).toEqual(['logout', 'failure'])
    expect(failure).toBeInstanceOf(NetworkError)
    expect(failure).toMatchObject({ status: 401 })
  })

  it.each([404, 500])('a %i fails with a NetworkError and raises no logout', async (status) => {
    const onLogout = vi.fn()
    document.addEventListener('logout', onLogout)
    serve(() => json({ message: 'no' }, { status }))
    const failure = client.post('/x')
    await expect(failure).rejects.toBeInstanceOf(NetworkError)
    await expect(failure).rejects.toMatchObject({ status })
    document.removeEventListener('logout', onLogout)
    expect(onLogout).not.toHaveBeenCalled()
  })

  it('the error answer stays readable for the caller', async () => {
    serve(() => json([{ message: 'Too big' }], { status: 422 }))
    const failure = (await client.post('/x').catch((error: unknown) => error)) as NetworkError
    expect(await failure.response.json()).toEqual([{ message: 'Too big' }])
  })

  it('processResponse signs out on a 401 from any answer and passes a 2xx on', () => {
    const onLogout = vi.fn()
    document.addEventListener('logout', onLogout)
    const ok = new Response('', { status: 204 })
    expect(processResponse(ok)).toBe(ok)
    expect(() => processResponse(new Response('', { status: 401 }))).toThrow(NetworkError)
    document.removeEventListener('logout', onLogout)
    expect(onLogout).toHaveBeenCalledOnce()
  })

  it('no answer at all fails with the network error itself and raises no logout', async () => {
    const onLogout = vi.fn()
    document.addEventListener('logout', onLogout)
    const offline = new TypeError('Failed to fetch')
    serve(() => Promise.reject(offline))
    await expect(client.get('/x')).rejects.toBe(offline)
    document.removeEventListener('logout', onLogout)
    expect(onLogout).not.toHaveBeenCalled()
  })
})

describe('offline cache', () => {
  const KEY = '/streams?expand=days&lang=ru'
  const getStreams = () => client.get('/streams', { params: { expand: 'days' } })

  it('stores each online GET under its relative address and answers from it offline', async () => {
    serve(() => json([{ id: 1 }], { headers: { 'X-Pagination-Page-Count': '4' } }))
    await getStreams()
    await vi.waitFor(async () => expect(await get(KEY)).toEqual({ headers: {}, data: [{ id: 1 }] }))

    device.online = false
    const sent = serve()
    const { data, headers } = await getStreams()
    expect(sent).toEqual([])
    expect([data, headers.get('x-pagination-page-count')]).toEqual([[{ id: 1 }], null])
  })

  it.each<[string, unknown, string]>([
    ['no entry', undefined, 'Cache not found'],
    ['an entry without data', { headers: {} }, 'Invalid cache'],
    ['an entry that is text', 'broken', 'Invalid cache'],
  ])('offline with %s fails without a request', async (_, entry, message) => {
    if (entry !== undefined) await set(KEY, entry)
    device.online = false
    const sent = serve()
    await expect(getStreams()).rejects.toThrow(message)
    expect(sent).toEqual([])
  })

  it('does not find entries of another interface language', async () => {
    await set(KEY, { headers: {}, data: [] })
    vi.mocked(locale.get).mockReturnValue('en')
    device.online = false
    await expect(getStreams()).rejects.toThrow('Cache not found')
  })

  it('offline with offline mode off, sends the GET and stores nothing', async () => {
    setOfflineMode(false)
    device.online = false
    const sent = serve()
    await getStreams()
    expect(sent).toHaveLength(1)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(await get(KEY)).toBeUndefined()
  })

  it('never caches other methods and sends them offline', async () => {
    device.online = false
    const sent = serve()
    await client.post('/streams')
    expect(sent).toHaveLength(1)
    expect(await get('/streams?lang=ru')).toBeUndefined()
  })

  it('online, a failing GET does not fall back to the cache', async () => {
    await set(KEY, { headers: {}, data: [] })
    serve(() => json({}, { status: 503 }))
    await expect(getStreams()).rejects.toBeInstanceOf(NetworkError)
  })
})

describe('sessions', () => {
  /** A stub whose answers wait for `release`, and which aborts as the web view does. */
  function heldFetch(answer: () => Response = () => json({ id: 1 })) {
    const held: { signal?: AbortSignal; headers: Headers; release: () => void }[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit = {}) =>
          new Promise<Response>((resolve, reject) => {
            const { signal } = init
            signal?.addEventListener('abort', () => reject(signal.reason))
            held.push({
              signal: signal ?? undefined,
              headers: new Headers(init.headers),
              release: () => resolve(answer()),
            })
          }),
      ),
    )
    return held
  }

  beforeEach(() => {
    vi.mocked(Token.get).mockRestore()
    Token.set('first-learner')
  })

  afterEach(() => Token.remove())

  it.each(operations)(
    '%s in flight at a sign-out is aborted and fails quietly',
    async (_, call) => {
      const held = heldFetch()
      const answer = call()
      await vi.waitFor(() => expect(held).toHaveLength(1))
      Token.remove()
      expect(held[0].signal?.aborted).toBe(true)
      await expect(answer).rejects.toBeInstanceOf(SessionEnded)
    },
  )

  it('an answer that arrives after the next sign-in fails quietly and signs nobody out', async () => {
    const onLogout = vi.fn()
    document.addEventListener('logout', onLogout)
    // A web view that had the whole answer before the abort came.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => json({}, { status: 401 })),
    )
    const answer = client.get('/user')
    Token.remove()
    Token.set('next-learner')
    const failure = await answer.catch((error: unknown) => error)
    document.removeEventListener('logout', onLogout)
    expect(failure).toBeInstanceOf(SessionEnded)
    expect(onLogout).not.toHaveBeenCalled()
  })

  it('a GET of a session that ended leaves nothing in the offline cache', async () => {
    const held = heldFetch()
    const answer = client.get('/streams')
    await vi.waitFor(() => expect(held).toHaveLength(1))
    Token.set('next-learner')
    held[0].release()
    await expect(answer).rejects.toBeInstanceOf(SessionEnded)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(await get('/streams?lang=ru')).toBeUndefined()
  })

  it('a delivered POST outlives the sign-out with its own token, and the next one carries the next token', async () => {
    const held = heldFetch()
    const delivered = client.postDelivered('/save-lesson-stat', { a: 1 })
    await vi.waitFor(() => expect(held).toHaveLength(1))
    Token.remove()
    Token.set('next-learner')
    held[0].release()
    expect((await delivered).data).toEqual({ id: 1 })
    const next = client.get('/user')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[1].release()
    await next
    expect(held.map(({ headers }) => headers.get('Authorization'))).toEqual([
      'Bearer first-learner',
      'Bearer next-learner',
    ])
  })

  it('a guest’s request lives on through a sign-in', async () => {
    Token.remove()
    const held = heldFetch()
    const settings = client.get('/')
    await vi.waitFor(() => expect(held).toHaveLength(1))
    Token.set('learner')
    held[0].release()
    expect((await settings).data).toEqual({ id: 1 })
  })
})

describe('web builds', () => {
  it('send X-App-Type "web", never write the cache and find nothing in it offline', async () => {
    vi.resetModules()
    vi.doMock('@web/common/constants', async (original) => ({
      ...(await original<typeof import('@web/common/constants')>()),
      IS_MOBILE: false,
    }))
    const web = await import('./client')
    const sent = serve()
    await web.client.get('/streams')
    expect(sent[0].headers.get('X-App-Type')).toBe('web')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(await get('/streams?lang=ru')).toBeUndefined()

    device.online = false
    await expect(web.client.get('/streams')).rejects.toThrow('Cache not found')
    expect(sent).toHaveLength(1)
    vi.doUnmock('@web/common/constants')
  })
})
