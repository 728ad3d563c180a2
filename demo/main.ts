import { USAGE, UsageError, parseDemoArgs, startDemo } from './cli'

try {
  const settings = parseDemoArgs(process.argv.slice(2))
  const { url } = await startDemo(settings)
  const mounts = settings.clients.map(({ mount, dir }) => `  ${mount} -> ${dir}`)
  process.stdout.write([`Demo server listening at ${url}/`, ...mounts, ''].join('\n'))
} catch (error) {
  const message = error instanceof Error ? error.message : String(error)
  process.stderr.write(`${message}\n${error instanceof UsageError ? `${USAGE}\n` : ''}`)
  process.exit(error instanceof UsageError ? 2 : 1)
}
