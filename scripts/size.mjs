// Builds the release client and prints the gzip size of everything that loads before the first
// screen (the start chunk, the catalogue texts the start waits for and the first route's screen)
// and of each lazily loaded chunk; fails when the first screen outgrows the budget of a mid-range
// phone.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const outDir = 'dist-size'
const FIRST_SCREEN_BUDGET_KB = 100
// The screen a signed-out start shows first, and the one a signed-in start shows.
const FIRST_SCREEN = 'src/views/Index.vue'
const SIGNED_IN_SCREEN = 'src/views/Courses.vue'
const CATALOGUE = /^web\/src\/locales\/[\w-]+\.json$/
// A release start waits for the shown catalogue's start texts, a signed-in start for those of
// the course list too; every other screen for the whole catalogue.
const START_TEXTS = /^web\/src\/locales\/[\w-]+\.json\?start$/
const SIGNED_IN_TEXTS = /^web\/src\/locales\/[\w-]+\.json\?signedIn$/
// Lesson playback, which only a lesson's player loads when it opens: never before the first screen.
const PLAYBACK = [
  { name: 'hls.js', module: /^node_modules\/hls\.js\// },
  { name: 'the lesson player', module: /^src\/components\/TzPrettyPlayer\// },
]

const buildArgs = ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--manifest']
// The module map tells which chunk holds which module.
execFileSync('npx', [...buildArgs, '--ssrManifest'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  // The web build: the page a visitor's browser loads over the network.
  env: { ...process.env, VITE_PLATFORM: 'browser', VITE_APP_ID: 'web', BUILD_OUT_DIR: outDir },
})

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
const modules = JSON.parse(readFileSync(join(outDir, '.vite', 'ssr-manifest.json'), 'utf8'))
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

const jsKb = (keys) => [...keys].reduce((sum, key) => sum + gzipKb(manifest[key].file), 0)
const cssKb = (keys) =>
  [...new Set([...keys].flatMap((key) => manifest[key].css ?? []))].reduce(
    (sum, file) => sum + gzipKb(file),
    0,
  )
const without = (keys, loaded) => new Set([...keys].filter((key) => !loaded.has(key)))

const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry)
const atStart = closure(entries)
const lazy = [...new Set(Object.values(manifest).flatMap((chunk) => chunk.dynamicImports ?? []))]
  .filter((key) => !atStart.has(key))
  .sort()

// The start waits for the catalogue of the shown language, whichever it is: the largest counts.
const largest = (pattern) =>
  lazy
    .filter((key) => pattern.test(key))
    .reduce((found, key) => (!found || jsKb([key]) > jsKb([found]) ? key : found), undefined)
const wholeCatalogue = largest(CATALOGUE)
const catalogue = largest(START_TEXTS) ?? wholeCatalogue
const beforeScreen = (screen, catalogues) =>
  new Set([...atStart, ...catalogues.filter(Boolean), ...closure([screen])])

const row = (label, kb) => console.log(`${label.padEnd(56)} ${kb.toFixed(1).padStart(8)} kB`)
const firstScreen = beforeScreen(FIRST_SCREEN, [catalogue])
const signedIn = beforeScreen(SIGNED_IN_SCREEN, [largest(SIGNED_IN_TEXTS) ?? wholeCatalogue])
row('start chunk and what it imports (gzip)', jsKb(atStart))
if (catalogue) row(`  + the largest catalogue's start, ${catalogue}`, jsKb([catalogue]))
row(`  + the first screen, ${FIRST_SCREEN}`, jsKb(without(closure([FIRST_SCREEN]), atStart)))
const firstScreenKb = jsKb(firstScreen)
row('JavaScript loaded before the first screen (gzip)', firstScreenKb)
row('  and its style sheets (gzip)', cssKb(firstScreen))
row(`JavaScript loaded before the course list, ${SIGNED_IN_SCREEN}`, jsKb(signedIn))
console.log('')
for (const key of lazy) row(`lazy ${key}`, jsKb(without(closure([key]), atStart)))
if (!lazy.length) console.log('No lazily loaded chunks.')

/** The JavaScript files that hold modules whose id matches `pattern`. */
const filesOf = (pattern) =>
  new Set(
    Object.entries(modules)
      .filter(([id]) => pattern.test(id))
      .flatMap(([, files]) => files.filter((file) => file.endsWith('.js')))
      .map((file) => file.replace(/^\.\//, '')),
  )
const early = new Set([...firstScreen, ...signedIn].map((key) => manifest[key].file))
let playbackEarly = false
console.log('')
for (const { name, module } of PLAYBACK) {
  const files = [...filesOf(module)]
  if (!files.length) console.log(`${name}: in no chunk of this build (no screen shows the player)`)
  for (const file of files) row(`${name} in ${file}`, gzipKb(file))
  if (files.some((file) => early.has(file))) {
    console.error(`${name} is part of the JavaScript loaded before the first screen.`)
    playbackEarly = true
  }
}
if (playbackEarly) process.exit(1)
if (firstScreenKb > FIRST_SCREEN_BUDGET_KB) {
  console.error(
    `The JavaScript loaded before the first screen exceeds ${FIRST_SCREEN_BUDGET_KB} kB gzip.`,
  )
  process.exit(1)
}
