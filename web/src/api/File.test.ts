import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Token } from '@web/common/token'
import { File } from './File'
import { isUploadCancel, uploadClient } from './uploadClient'

interface Received {
  method?: string
  url?: string
  headers: IncomingMessage['headers']
  body: string
}

let server: Server
let reply: (response: ServerResponse) => void
let received: Received[] = []

beforeAll(async () => {
  server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*')
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'Access-Control-Allow-Headers': 'authorization' }).end()
      return
    }
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString()
      received.push({ method: request.method, url: request.url, headers: request.headers, body })
      response.setHeader('Access-Control-Expose-Headers', 'X-Total')
      reply(response)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  uploadClient.defaults.baseURL = `http://127.0.0.1:${port}/spa/api/v1`
})

afterAll(async () => {
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

beforeEach(() => {
  received = []
  vi.spyOn(Token, 'get').mockReturnValue('tok')
})

const json = (status: number, body: unknown) => (response: ServerResponse) => {
  response.writeHead(status, { 'Content-Type': 'application/json', 'X-Total': '1' })
  response.end(JSON.stringify(body))
}

const photo = () => new globalThis.File(['hello'], 'a b.png', { type: 'image/png' })

/** Fails the test when the upload signs the learner out. */
function watchLogout() {
  const logout = vi.fn()
  document.addEventListener('logout', logout)
  return logout
}

describe('upload', () => {
  it('posts the one part `file` with the token and maps the stored file', async () => {
    reply = json(200, { id: 5, name: 'a b.png', url: '/f/a.png', urls: { small: '/s.png' } })
    const { data, headers } = await File.upload(photo())
    expect(data).toEqual({
      id: 5,
      name: 'a b.png',
      url: 'http://127.0.0.1:5310/f/a.png',
      urls: { small: 'http://127.0.0.1:5310/s.png' },
    })
    expect(headers.get('x-total')).toBe('1')
    const [request] = received
    expect([request.method, request.url]).toEqual(['POST', '/spa/api/v1/files'])
    expect(request.headers.authorization).toBe('Bearer tok')
    expect(request.headers).not.toHaveProperty('x-app-id')
    expect(request.headers).not.toHaveProperty('x-app-type')
    expect(request.body).toContain('name="file"; filename="a b.png"')
    expect(request.body).toContain('Content-Type: image/png')
  })

  it('sends no Authorization at all without a stored token', async () => {
    vi.mocked(Token.get).mockReturnValue('')
    reply = json(200, { id: 5 })
    await File.upload(photo())
    expect(received[0].headers).not.toHaveProperty('authorization')
  })

  it.each([401, 500])(
    'fails a %i with its status and body and signs nobody out',
    async (status) => {
      const logout = watchLogout()
      reply = json(status, { message: 'Too large' })
      const failure = await File.upload(photo()).catch((error: unknown) => error)
      expect(failure).toMatchObject({
        message: `Request failed with status code ${status}`,
        response: { status, data: { message: 'Too large' } },
      })
      expect(isUploadCancel(failure)).toBe(false)
      expect(logout).not.toHaveBeenCalled()
    },
  )

  it('fails with "Network Error" when no answer comes', async () => {
    reply = (response) => response.socket?.destroy()
    const failure = await File.upload(photo()).catch((error: unknown) => error)
    expect(failure).toMatchObject({ message: 'Network Error' })
    expect(failure).not.toHaveProperty('response.status')
  })

  it('fails a cancelled upload with a cancellation, not an upload error', async () => {
    const controller = new AbortController()
    reply = () => controller.abort()
    const failure = await File.upload(photo(), { signal: controller.signal }).catch(
      (error: unknown) => error,
    )
    expect(isUploadCancel(failure)).toBe(true)
    expect(failure).not.toHaveProperty('response')
  })
})
