// The texts that the start shows before the whole catalogue has loaded: the catalogue keys that
// the start's own code names, found by following the static imports of the client's entries
// and its first screen, the same modules that the start chunk is built from.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

/** A catalogue: texts, and groups of texts nested under a key segment. */
export interface Catalogue {
  [key: string]: string | Catalogue
}

/** The project's import aliases and the folders they stand for. */
const ALIASES: [string, string][] = [
  ['@/', 'src/'],
  ['@web/', 'web/src/'],
  ['@common/', 'common/src/'],
]

const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

// Static imports and re-exports, type-only ones left out; a dynamic `import()` is no part of it.
const STATIC_IMPORT =
  /(?:^|[\n;])\s*(?:import|export)\s+(?!type[\s{])(?:[^'"`;]*?\sfrom\s*)?['"]([^'"]+)['"]/g
// One pattern per quote, each run over the whole file: a template's attribute holds its own
// quoted texts inside quotes of the other kind.
const STRINGS = [/'((?:[^'\\\n]|\\.)*)'/g, /"((?:[^"\\\n]|\\.)*)"/g, /`((?:[^`\\$]|\\.)*)`/g]

/** The source file an import names, or nothing for a package, an asset or a missing file. */
function resolveImport(root: string, from: string, spec: string): string | undefined {
  if (spec.includes('?')) return undefined
  const alias = ALIASES.find(([prefix]) => spec.startsWith(prefix))
  let base: string
  if (alias) base = join(root, alias[1], spec.slice(alias[0].length))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  return EXTENSIONS.map((extension) => base + extension).find(
    (file) => /\.(ts|vue)$/.test(file) && existsSync(file),
  )
}

/** Every source file that `entries` reach through static imports. */
export function staticClosure(root: string, entries: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string): void => {
    if (seen.has(file)) return
    seen.add(file)
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const next = resolveImport(root, file, spec)
      if (next) visit(next)
    }
  }
  entries.forEach((entry) => visit(resolve(root, entry)))
  return seen
}

/** The dotted keys of a catalogue's texts. */
export function textKeys(catalogue: Catalogue, prefix = ''): string[] {
  return Object.entries(catalogue).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : textKeys(value, `${prefix}${key}.`),
  )
}

/** The keys of `known` that the files name as a whole string. */
export function namedKeys(files: Iterable<string>, known: ReadonlySet<string>): Set<string> {
  const named = new Set<string>()
  for (const file of files) {
    const source = readFileSync(file, 'utf8')
    for (const pattern of STRINGS) {
      for (const [, text] of source.matchAll(pattern)) if (known.has(text)) named.add(text)
    }
  }
  return named
}

/** The catalogue with only the texts of `keys`, in their groups. */
export function pickTexts(catalogue: Catalogue, keys: ReadonlySet<string>, prefix = ''): Catalogue {
  const picked: Catalogue = {}
  for (const [key, value] of Object.entries(catalogue)) {
    if (typeof value === 'string') {
      if (keys.has(prefix + key)) picked[key] = value
      continue
    }
    const group = pickTexts(value, keys, `${prefix}${key}.`)
    if (Object.keys(group).length) picked[key] = group
  }
  return picked
}
