import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { pipeline } from 'node:stream/promises'

/** A built client served below `mount` ("/" or "/web/": always with slashes at both ends). */
export interface ClientMount {
  mount: string
  dir: string
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.vtt': 'text/vtt; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
}

export const contentTypeOf = (file: string): string =>
  CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'

/** A mount written as "/web", "web/" or "/" in the form the server compares with. */
export function normaliseMount(mount: string): string {
  const trimmed = mount.split('/').filter(Boolean).join('/')
  return trimmed ? `/${trimmed}/` : '/'
}

/** The mount that serves `path`, the longest first; "/web" also belongs to "/web/". */
export function findMount(mounts: ClientMount[], path: string): ClientMount | undefined {
  return [...mounts]
    .sort((a, b) => b.mount.length - a.mount.length)
    .find(({ mount }) => path.startsWith(mount) || `${path}/` === mount)
}

async function isInside(root: string, file: string): Promise<boolean> {
  // Links inside a build must not lead the server out of it either.
  const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)])
  return realFile === realRoot || realFile.startsWith(realRoot + sep)
}

/** What a path below a mount names: a file, nothing there, or a place outside the build. */
export type StaticLookup =
  { kind: 'file'; file: string } | { kind: 'missing' } | { kind: 'refused' }

async function existingFile(root: string, file: string): Promise<StaticLookup> {
  try {
    const found = (await stat(file)).isDirectory() ? join(file, 'index.html') : file
    if (!(await stat(found)).isFile()) return { kind: 'missing' }
    return (await isInside(root, found)) ? { kind: 'file', file: found } : { kind: 'refused' }
  } catch {
    return { kind: 'missing' }
  }
}

/**
 * The file below `dir` that the percent-encoded `relative` path names (index.html for a folder).
 * A path that cannot be decoded or that would lead outside `dir` is refused.
 */
export async function resolveStaticFile(dir: string, relative: string): Promise<StaticLookup> {
  let decoded: string
  try {
    decoded = decodeURIComponent(relative)
  } catch {
    return { kind: 'refused' }
  }
  if (decoded.includes('\0')) return { kind: 'refused' }
  const root = resolve(dir)
  const file = resolve(root, `.${sep}${decoded}`)
  if (file !== root && !file.startsWith(root + sep)) return { kind: 'refused' }
  return existingFile(root, file)
}

// Screen addresses have no file extension; a missing asset must stay a 404 so a broken build shows.
const isScreenAddress = (relative: string): boolean => !extname(relative.split('/').pop() ?? '')

function sendNotFound(response: ServerResponse): void {
  response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  response.end('Not found')
}

/** The file a request below the mount gets: the named file, or the client's page for a screen. */
async function lookup(client: ClientMount, relative: string): Promise<StaticLookup> {
  const found = await resolveStaticFile(client.dir, relative)
  if (found.kind !== 'missing' || !isScreenAddress(relative)) return found
  return resolveStaticFile(client.dir, 'index.html')
}

/** Answers a GET or HEAD for a file of the mounted client, read from disk at each request. */
export async function serveStatic(
  client: ClientMount,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
): Promise<void> {
  const path = url.pathname
  if (!path.startsWith(client.mount)) {
    // The client's relative asset paths need the mount's trailing slash.
    response.writeHead(301, { Location: `${client.mount}${url.search}` })
    response.end()
    return
  }
  const found = await lookup(client, path.slice(client.mount.length))
  if (found.kind !== 'file') {
    sendNotFound(response)
    return
  }
  const { size } = await stat(found.file)
  response.writeHead(200, {
    'Content-Type': contentTypeOf(found.file),
    'Content-Length': String(size),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  })
  if (request.method === 'HEAD') {
    response.end()
    return
  }
  await pipeline(createReadStream(found.file), response)
}
