import type { FastifyRequest } from 'fastify'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'

const HOST_HEADER = /^(?:[\w.-]+|\[[\da-f:.]+\])(?::\d{1,5})?$/i
const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/

const hostName = (host: string): string =>
  host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '')

/**
 * Whether the server answers a request sent to `host`. Only addresses and loopback names pass, so
 * a page on some other site cannot rebind its own name to the loopback and read the journal.
 */
export function isAllowedHost(host: string | undefined, allowed: string[] = []): boolean {
  if (host === undefined) return true
  if (!HOST_HEADER.test(host)) return false
  const name = hostName(host).toLowerCase()
  return (
    IPV4.test(name) ||
    name.startsWith('[') ||
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    allowed.some((entry) => entry.toLowerCase() === name)
  )
}

/** The origin the client used, from its Host header when that is a plain host name. */
export function originOf(request: FastifyRequest, server: Server): string {
  const { host } = request.headers
  if (host && HOST_HEADER.test(host)) return `http://${host}`
  const address = server.address() as AddressInfo
  return `http://127.0.0.1:${address.port}`
}

/**
 * The origin of the server's own address on the request's connection, which a name mapped to the
 * loopback (as the browser tests use) does not show; `origin` without a socket of its own.
 */
export function localOriginOf(request: FastifyRequest, origin: string): string {
  const { localAddress, localPort } = request.raw.socket ?? {}
  if (!localAddress || !localPort) return origin
  const address = localAddress.replace(/^::ffff:/, '')
  return `http://${address.includes(':') ? `[${address}]` : address}:${localPort}`
}
