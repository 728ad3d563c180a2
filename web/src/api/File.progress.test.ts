// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { AxiosProgressEvent } from 'axios'
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import { Token } from '@web/common/token'
import { File } from './File'
import { uploadClient } from './uploadClient'

// The web view's request reports upload progress; the test page's stand-in does not, so this one
// case runs on the plain HTTP stack, which reports it the same way.
vi.mock('@web/common/bridge', () => ({ bridge: {} }))

let server: Server

beforeAll(async () => {
  server = createServer((request, response) => {
    request.resume()
    request.on('end', () => response.end('{"id":1}'))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  uploadClient.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

it('reports the bytes sent against the total while the body goes out', async () => {
  vi.spyOn(Token, 'get').mockReturnValue('')
  const progress = vi.fn<(event: AxiosProgressEvent) => void>()
  const content = new Uint8Array(256 * 1024)
  await File.uploadWeb(new globalThis.File([content], 'big.bin'), { onUploadProgress: progress })
  const events = progress.mock.calls.map(([event]) => event)
  expect(events.length).toBeGreaterThan(0)
  const last = events.at(-1)!
  expect(last.loaded).toBe(last.total)
  expect(last.total).toBeGreaterThan(content.length)
})
