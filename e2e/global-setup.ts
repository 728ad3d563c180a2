import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { E2E_DIST, E2E_PORT, SITE_HOST, SITE_ORIGIN } from './settings'

const projectRoot = fileURLToPath(new URL('..', import.meta.url))
const inProject = (relative: string) => fileURLToPath(new URL(`../${relative}`, import.meta.url))

interface ClientBuild {
  name: string
  /** The folder that holds the client's index.html. */
  root: string
  env: Record<string, string>
}

/** Settings every test build shares: the demo server's origin, its API and its error intake. */
const sharedEnv: Record<string, string> = {
  VITE_SITE_ORIGIN: SITE_ORIGIN,
  VITE_API_BASE: `${SITE_ORIGIN}/spa/api/v1/`,
  VITE_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@${SITE_HOST}:${E2E_PORT}/1`,
  VITE_LOG_LEVEL: '',
  VITE_TAG_MANAGER: 'off',
}

const clients: ClientBuild[] = [
  { name: 'web', root: projectRoot, env: { VITE_PLATFORM: 'browser', VITE_APP_ID: 'web' } },
  {
    name: 'phone',
    root: projectRoot,
    env: { VITE_PLATFORM: 'android', VITE_APP_ID: 'zerith.lumora' },
  },
  {
    name: 'harness',
    root: inProject('e2e/harness'),
    env: { VITE_PLATFORM: 'browser', VITE_APP_ID: 'web' },
  },
  // The same page as a phone build with offline mode, whose stand-in keeps files in the browser.
  {
    name: 'harness-phone',
    root: inProject('e2e/harness'),
    env: { VITE_PLATFORM: 'android', VITE_APP_ID: 'zerith.lumora' },
  },
  {
    name: 'components',
    root: inProject('e2e/components'),
    env: { VITE_PLATFORM: 'browser', VITE_APP_ID: 'web' },
  },
]

/** Runs `task` with the variables set, then puts the environment back as it was. */
async function withEnv<T>(env: Record<string, string>, task: () => Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]))
  Object.assign(process.env, env)
  try {
    return await task()
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
  }
}

function buildClient({ name, root, env }: ClientBuild) {
  return withEnv({ ...sharedEnv, ...env }, () =>
    build({
      configFile: inProject('vite.config.ts'),
      root,
      envDir: projectRoot,
      mode: 'production',
      base: './',
      logLevel: 'warn',
      build: { outDir: inProject(`${E2E_DIST}/${name}`), emptyOutDir: true },
    }),
  )
}

/**
 * Builds the web, phone, harness (web and phone) and component-case clients into the test build folder (dist-e2e/ unless `E2E_DIST` names another), where the demo server serves them.
 * One after the other: vite reads its settings from the one shared process environment.
 */
export default async function globalSetup(): Promise<void> {
  for (const client of clients) await buildClient(client)
}
