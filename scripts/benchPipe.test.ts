// @vitest-environment node
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchPipeBrowser } from './benchPipe'

/**
 * A stand-in browser that answers its first `answered` commands on the pipe and then exits, as
 * a browser that crashes does.
 */
function fakeBrowser(answered: number): string {
  const file = join(mkdtempSync(join(tmpdir(), 'bench-pipe-')), 'browser')
  writeFileSync(
    file,
    `#!${process.execPath}
const fs = require('node:fs')
let left = ${answered}
if (left === 0) process.exit(1)
const input = fs.createReadStream(null, { fd: 3 })
let pending = ''
input.on('data', (data) => {
  pending += data
  for (let end = pending.indexOf('\\0'); end >= 0; end = pending.indexOf('\\0')) {
    const { id } = JSON.parse(pending.slice(0, end))
    pending = pending.slice(end + 1)
    fs.writeSync(4, JSON.stringify({ id, result: { targetId: 't', sessionId: 's', browserContextId: 'c' } }) + '\\0')
    if (--left === 0) process.exit(1)
  }
})
`,
  )
  chmodSync(file, 0o755)
  return file
}

const screen = { width: 390, height: 844, deviceScaleFactor: 3 }

afterEach(() => vi.unstubAllEnvs())

describe('the benchmark browser on a pipe', () => {
  // A browser that is gone answers nothing: waiting on it would keep the benchmark, and the demo
  // server's port, up for good.
  it.each([
    ['before its first answer', 0],
    ['in the middle of a page', 3],
  ])('fails the calls in flight when the browser exits %s', async (_, answered) => {
    vi.stubEnv('CHROMIUM_PATH', fakeBrowser(answered))
    const run = (async () => {
      const browser = await launchPipeBrowser()
      await browser.newPage({ screen, slowdown: 1, scripts: [] })
    })()
    await expect(run).rejects.toThrow(/browser exited/)
  })
})
