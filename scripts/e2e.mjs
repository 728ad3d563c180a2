// Runs the browser tests in a few parallel shards, each with its own demo server, port, test
// builds and results folder, since one demo server's state would mix the shards' tests.
// Arguments go to every shard's Playwright run; E2E_SHARDS sets how many shards run.
import { spawn } from 'node:child_process'
import { availableParallelism } from 'node:os'

const basePort = Number(process.env.E2E_PORT || 5399)
const shards =
  Number(process.env.E2E_SHARDS) || Math.min(4, Math.max(1, availableParallelism() >> 1))
const args = process.argv.slice(2)

/** One shard's run; resolves its exit code and its whole output, printed once it has ended. */
function runShard(index) {
  const env = {
    ...process.env,
    E2E_PORT: String(basePort + index - 1),
    E2E_DIST: shards === 1 ? 'dist-e2e' : `dist-e2e/shard-${index}`,
    E2E_OUTPUT_DIR: shards === 1 ? 'test-results' : `test-results/shard-${index}`,
  }
  const shardArgs = shards === 1 ? [] : [`--shard=${index}/${shards}`]
  return new Promise((resolve) => {
    const child = spawn('npx', ['playwright', 'test', ...shardArgs, ...args], { env })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    child.on('close', (code) => resolve({ index, code: code ?? 1, output }))
  })
}

/** Prints a shard's output as soon as it has ended, so a slow shard holds back no other. */
function report(result) {
  const { index, code, output } = result
  console.log(`\n===== browser tests, shard ${index} of ${shards}: exit ${code} =====\n${output}`)
  return result
}

const started = Date.now()
const results = await Promise.all(
  Array.from({ length: shards }, (_, i) => runShard(i + 1).then(report)),
)
const failed = results.filter(({ code }) => code !== 0).map(({ index }) => index)
console.log(
  `\nBrowser tests: ${shards} shard(s) in ${Math.round((Date.now() - started) / 1000)} s; ` +
    (failed.length ? `shard(s) ${failed.join(', ')} failed.` : 'all passed.'),
)
process.exit(failed.length ? 1 : 0)
