import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { createDemoServer } from './server'
import type { ClientMount, DemoServer } from './server'

export const DEFAULT_PORT = 5310
export const DEFAULT_HOST = '127.0.0.1'

export interface DemoSettings {
  port: number
  host: string
  clients: ClientMount[]
  /** Further host names the server answers, such as a test name mapped to the loopback. */
  allowedHosts: string[]
}

/** A wrong command line, told to the person who typed it. */
export class UsageError extends Error {}

export const USAGE =
  'Usage: tsx demo/main.ts [--port N] [--host H] [--client /mount=dir]... [--allow-host NAME]...'

function parsePort(text: string, source: string): number {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN
  if (!(port >= 0 && port <= 65535))
    throw new UsageError(`${source} must be a port number: ${text}`)
  return port
}

/** "/web=dist-web" mounts a folder below "/web/"; a folder alone is mounted at "/". */
export function parseClient(text: string): ClientMount {
  const split = text.indexOf('=')
  const mount = split < 0 ? '/' : text.slice(0, split)
  const dir = split < 0 ? text : text.slice(split + 1)
  if (!dir) throw new UsageError(`--client needs a folder: ${text}`)
  return { mount, dir: resolve(dir) }
}

function readFlags(argv: string[]) {
  try {
    return parseArgs({
      args: argv,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        client: { type: 'string', multiple: true },
        'allow-host': { type: 'string', multiple: true },
      },
      strict: true,
      allowPositionals: false,
    }).values
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error))
  }
}

/** The settings of a command line: flags first, then `DEMO_PORT`, then the defaults. */
export function parseDemoArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): DemoSettings {
  const flags = readFlags(argv)
  let port = DEFAULT_PORT
  if (flags.port !== undefined) port = parsePort(flags.port, '--port')
  else if (env.DEMO_PORT) port = parsePort(env.DEMO_PORT, 'DEMO_PORT')
  return {
    port,
    host: flags.host || DEFAULT_HOST,
    clients: (flags.client ?? []).map(parseClient),
    allowedHosts: flags['allow-host'] ?? [],
  }
}

/** Starts the demo server; it stops on SIGINT or SIGTERM. */
export async function startDemo(
  settings: DemoSettings,
): Promise<{ demo: DemoServer; url: string }> {
  const demo = createDemoServer({
    clients: settings.clients,
    allowedHosts: [settings.host, ...settings.allowedHosts],
  })
  const url = await demo.listen(settings.port, settings.host)
  const stop = () => {
    demo.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  return { demo, url }
}
