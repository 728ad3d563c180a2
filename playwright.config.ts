import { fileURLToPath } from 'node:url'
import { defineConfig } from '@playwright/test'
import { chromiumPath, DEMO_URL, E2E_DIST, E2E_PORT, SITE_HOST, SITE_ORIGIN } from './e2e/settings'

const chromium = chromiumPath()
if (!chromium) {
  throw new Error('The browser tests need Chromium: install it or set CHROMIUM_PATH.')
}

const isRoot = process.getuid?.() === 0

export default defineConfig({
  testDir: 'e2e',
  // Parallel runs each keep their own results, since a run empties its folder as it starts.
  outputDir: process.env.E2E_OUTPUT_DIR || 'test-results',
  globalSetup: './e2e/global-setup.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: 'list',
  timeout: 30_000,
  use: {
    launchOptions: {
      executablePath: chromium,
      args: [
        `--host-resolver-rules=MAP ${SITE_HOST} 127.0.0.1`,
        '--disable-background-networking',
        '--no-first-run',
        '--disable-component-update',
        // Chromium refuses its sandbox to root, as CI runs.
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [
    { name: 'web', use: { baseURL: `${SITE_ORIGIN}/web/` } },
    // The harness tests drive shared modules, which are the same in both builds.
    {
      name: 'phone',
      use: { baseURL: `${SITE_ORIGIN}/phone/` },
      // Controls render the same in both builds; their cases run once, on the web project.
      testIgnore: ['token.spec.ts', 'errorReporting.spec.ts', '*.components.spec.ts'],
    },
  ],
  webServer: {
    command: [
      'npx tsx demo/main.ts',
      `--port ${E2E_PORT} --host 127.0.0.1 --allow-host ${SITE_HOST}`,
      `--client /web=${E2E_DIST}/web`,
      `--client /phone=${E2E_DIST}/phone`,
      `--client /harness=${E2E_DIST}/harness`,
      `--client /harness-phone=${E2E_DIST}/harness-phone`,
      `--client /components=${E2E_DIST}/components`,
    ].join(' '),
    cwd: fileURLToPath(new URL('.', import.meta.url)),
    url: `${DEMO_URL}/spa/api/v1/`,
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
  },
})
