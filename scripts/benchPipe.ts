/**
 * Headless Chromium driven over the DevTools protocol on a pipe, with no domain enabled that a
 * learner's phone would not have. A page that a test driver attaches its runtime and network
 * agents to is not the page a learner loads: with them, the page records where each request
 * comes from, and V8 parses the start's chunks a second time on the main thread, as it evaluates
 * them, to find source lines (traced at 4×: about 40–60 ms of a guest's start, next to nothing
 * of the bare app's).
 */
import { spawn, type ChildProcess } from 'node:child_process'
import type { Readable, Writable } from 'node:stream'
import { BENCH_BROWSER_ARGS, benchChromium } from './benchBuild'

type Message = {
  id?: number
  method?: string
  params?: unknown
  result?: unknown
  error?: unknown
  sessionId?: string
}

/** A phone's screen, as the page sees it. */
export interface Screen {
  width: number
  height: number
  deviceScaleFactor: number
}

export interface PipePage {
  /** Sends a command to the page's session. */
  send(method: string, params?: object): Promise<unknown>
  close(): Promise<void>
}

export interface PipeBrowser {
  /**
   * A page in a fresh browser context, at `screen` with touch, its main thread slowed `slowdown`
   * times, running `scripts` before the page's own. `agents` attaches the runtime and network
   * agents too, as a test driver does.
   */
  newPage(options: {
    screen: Screen
    slowdown: number
    scripts: string[]
    agents?: boolean
  }): Promise<PipePage>
  close(): Promise<void>
}

export async function launchPipeBrowser(): Promise<PipeBrowser> {
  const child: ChildProcess = spawn(
    benchChromium(),
    ['--headless=new', '--remote-debugging-pipe', ...BENCH_BROWSER_ARGS, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  )
  const toBrowser = child.stdio[3] as Writable
  const fromBrowser = child.stdio[4] as Readable
  const waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >()
  let lastId = 0
  let pending = ''
  // A browser that is gone answers nothing: each call in flight, and each later one, fails at once.
  let gone: Error | undefined
  const lose = (why: string) => {
    gone ??= new Error(`The benchmark browser exited (${why})`)
    for (const caller of waiting.values()) caller.reject(gone)
    waiting.clear()
  }
  child.on('error', (error) => lose(error.message))
  child.on('exit', (code, signal) => lose(signal ?? `code ${code}`))
  toBrowser.on('error', (error) => lose(error.message))
  fromBrowser.on('error', (error) => lose(error.message))
  fromBrowser.on('close', () => lose('its pipe closed'))
  fromBrowser.on('data', (data: Buffer) => {
    pending += data.toString()
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const message = JSON.parse(pending.slice(0, end)) as Message
      pending = pending.slice(end + 1)
      const caller = message.id === undefined ? undefined : waiting.get(message.id)
      if (!caller) continue
      waiting.delete(message.id as number)
      if (message.error) caller.reject(new Error(JSON.stringify(message.error)))
      else caller.resolve(message.result)
    }
  })
  const send = <T = unknown>(method: string, params: object = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      if (gone) return reject(gone)
      const id = ++lastId
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject })
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`)
    })
  await send('Browser.getVersion')

  return {
    async newPage({ screen, slowdown, scripts, agents = false }) {
      const { browserContextId } = await send<{ browserContextId: string }>(
        'Target.createBrowserContext',
      )
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      })
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      })
      const page = (method: string, params: object = {}) => send(method, params, sessionId)
      await page('Emulation.setDeviceMetricsOverride', { ...screen, mobile: true })
      await page('Emulation.setTouchEmulationEnabled', { enabled: true })
      await page('Emulation.setFocusEmulationEnabled', { enabled: true })
      await page('Emulation.setCPUThrottlingRate', { rate: slowdown })
      await page('Page.enable')
      for (const source of scripts) await page('Page.addScriptToEvaluateOnNewDocument', { source })
      if (agents) {
        await page('Runtime.enable')
        await page('Network.enable')
      }
      return {
        send: page,
        close: async () => {
          await send('Target.disposeBrowserContext', { browserContextId })
        },
      }
    },
    async close() {
      child.kill()
    },
  }
}
