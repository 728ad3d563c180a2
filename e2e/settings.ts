import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** The port the demo server listens on for the browser tests. */
export const E2E_PORT = Number(process.env.E2E_PORT || 5399)

/** The folder the browser-test clients are built into; parallel runs each build their own. */
export const E2E_DIST = process.env.E2E_DIST || 'dist-e2e'

/** The host the browser maps to loopback, so the clients run on a name of their own. */
export const SITE_HOST = 'app.lumora.test'

/** The origin the built clients are configured for, as the browser reaches it. */
export const SITE_ORIGIN = `http://${SITE_HOST}:${E2E_PORT}`

/** The demo server as the test runner itself reaches it: it cannot resolve the mapped host. */
export const DEMO_URL = `http://127.0.0.1:${E2E_PORT}`

/** The page that exposes the shared modules to the tests. */
export const HARNESS_URL = `${SITE_ORIGIN}/harness/`

/**
 * The harness built as a phone build with offline mode, reached on the loopback address: a secure
 * context, where the browser gives the page its private file system.
 */
export const PHONE_HARNESS_URL = `${DEMO_URL}/harness-phone/`

/** The page that mounts one control's case, named by `?case=`, for the component tests. */
export const COMPONENTS_URL = `${SITE_ORIGIN}/components/`

/** The first executable `name` on PATH. */
function findOnPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const candidate = join(dir, name)
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      // not in this folder
    }
  }
  return undefined
}

/** The system's Chromium, which the tests and benchmarks drive: they never download a browser. */
export const chromiumPath = (): string | undefined =>
  process.env.CHROMIUM_PATH || findOnPath('chromium')
