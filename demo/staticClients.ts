import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { existsSync, realpathSync } from 'node:fs'
import { join, sep } from 'node:path'
import { isServerPath } from './context'
import type { ClientMount, Context } from './context'
import { pathOf } from './paths'
import { sendError } from './replies'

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

// Screen addresses have no file extension; a missing asset must stay a 404 so a broken build shows.
const isScreenAddress = (path: string): boolean => !/\.[^/]*$/.test(path)

/** Links inside a build must not lead the server out of it either. */
function staysInside(root: string, pathName: string): boolean {
  try {
    const realRoot = realpathSync(root)
    const real = realpathSync(join(root, pathName))
    return real === realRoot || real.startsWith(realRoot + sep)
  } catch {
    // Nothing there: the file server answers that as missing.
    return true
  }
}

/** Each built client's files below its mount, read afresh at every request. */
export function addStaticClients(app: FastifyInstance, clients: ClientMount[]): void {
  clients.forEach(({ mount, dir }, index) => {
    app.register(fastifyStatic, {
      root: dir,
      // "/web" is sent on to "/web/": the client's relative asset paths need the slash.
      prefix: mount === '/' ? '/' : mount.slice(0, -1),
      redirect: true,
      decorateReply: index === 0,
      // Builds are read at each request, so one written after start is served.
      cacheControl: false,
      etag: false,
      lastModified: false,
      index: ['index.html'],
      allowedPath: (pathName, root) => staysInside(String(root), pathName),
      setHeaders: (response) => {
        response.header('Cache-Control', 'no-cache')
        response.header('X-Content-Type-Options', 'nosniff')
      },
    })
  })
}

/** The not-found answer: a client's screen address gets its index page, all else a 404. */
export function answerNotFound(context: Context) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url)
    const client =
      (request.method === 'GET' || request.method === 'HEAD') && !isServerPath(path, context)
        ? findMount(context.clients, path)
        : undefined
    if (client && isScreenAddress(path) && existsSync(join(client.dir, 'index.html'))) {
      return reply.sendFile('index.html', client.dir)
    }
    return sendError(reply, 404, 'Page not found.')
  }
}
