import { spawnSync } from 'node:child_process'
import { chromium, type Browser } from '@playwright/test'
import { chromiumPath } from '../e2e/settings'

/**
 * The web client of a checkout, built for the benchmarks: the web page, with the demo server on
 * loopback at `port` as its site and its API, and its error reports going to the demo's intake.
 */
export function buildWebClient(checkout: string, outDir: string, port: number): void {
  const origin = `http://127.0.0.1:${port}`
  const result = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      cwd: checkout,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        VITE_PLATFORM: 'browser',
        VITE_APP_ID: 'web',
        VITE_SITE_ORIGIN: origin,
        VITE_API_BASE: `${origin}/spa/api/v1/`,
        // Reports go to the demo server's intake, so the reporting SDK loads as in production.
        VITE_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/1`,
        VITE_LOG_LEVEL: 'OFF',
        BUILD_OUT_DIR: outDir,
      },
    },
  )
  if (result.status !== 0) throw new Error(`The build of ${checkout} failed`)
}

/** The system's Chromium, for the benchmarks. */
export function benchChromium(): string {
  const executablePath = chromiumPath()
  if (!executablePath)
    throw new Error('The benchmark needs Chromium: install it or set CHROMIUM_PATH.')
  return executablePath
}

/** The benchmarks' browser switches. */
export const BENCH_BROWSER_ARGS = [
  // Nothing leaves the machine: outside addresses (the tag manager, say) fail at once.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--no-first-run',
  '--disable-component-update',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

/** Headless Chromium of the system, kept off every address but loopback. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: benchChromium(), args: BENCH_BROWSER_ARGS })
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
