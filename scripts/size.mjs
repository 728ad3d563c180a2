// Builds the release client and prints the gzip size of what loads at start and of each lazy chunk;
// fails when what loads at start outgrows the budget of a mid-range phone's first screen.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const outDir = 'dist-size'
const START_BUDGET_KB = 120
execFileSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--manifest'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  // The web build: the page a visitor's browser loads over the network.
  env: { ...process.env, VITE_PLATFORM: 'browser', VITE_APP_ID: 'web', BUILD_OUT_DIR: outDir },
})

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
const gzipKb = (file) => gzipSync(readFileSync(join(outDir, file))).length / 1024

/** Every chunk reached from `keys` through static imports. */
function closure(keys) {
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) visit(next)
  }
  keys.forEach(visit)
  return seen
}

const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry)
const atStart = closure(entries)
const lazy = [...new Set(Object.values(manifest).flatMap((chunk) => chunk.dynamicImports ?? []))]
  .filter((key) => !atStart.has(key))
  .sort()

const row = (label, kb) => console.log(`${label.padEnd(48)} ${kb.toFixed(1).padStart(8)} kB`)
const startKb = [...atStart].reduce((sum, key) => sum + gzipKb(manifest[key].file), 0)
row('JavaScript loaded at start (gzip)', startKb)
for (const key of lazy) {
  const own = [...closure([key])].filter((chunk) => !atStart.has(chunk))
  row(
    `lazy ${key}`,
    own.reduce((sum, chunk) => sum + gzipKb(manifest[chunk].file), 0),
  )
}
if (!lazy.length) console.log('No lazily loaded chunks.')
if (startKb > START_BUDGET_KB) {
  console.error(`The JavaScript loaded at start exceeds ${START_BUDGET_KB} kB gzip.`)
  process.exit(1)
}
