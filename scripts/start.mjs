// Builds the web client against the demo server, then serves both on one origin.
import { spawnSync } from 'node:child_process'
import { tsImport } from 'tsx/esm/api'

const { parseDemoArgs, startDemo } = await tsImport('../demo/cli.ts', import.meta.url)
const { DEMO_LEARNER } = await tsImport('../demo/data/learner.ts', import.meta.url)

// The port comes from DEMO_PORT; the build must know it, since the client calls the API by address.
const settings = parseDemoArgs(['--client', '/=dist'])
if (settings.port === 0) {
  process.stderr.write('DEMO_PORT must name a fixed port: the build points at it.\n')
  process.exit(2)
}
const origin = `http://${settings.host}:${settings.port}`

const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_PLATFORM: 'browser',
    VITE_APP_ID: 'web',
    VITE_SITE_ORIGIN: origin,
    VITE_API_BASE: `${origin}/spa/api/v1/`,
    VITE_TAG_MANAGER: 'off',
  },
})
if (build.status !== 0) process.exit(build.status ?? 1)

const { url } = await startDemo(settings)
process.stdout.write(
  `\nLumora demo: ${url}/\nDemo sign-in: ${DEMO_LEARNER.email} / ${DEMO_LEARNER.password}\n`,
)
