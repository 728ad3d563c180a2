import type { MessageCompiler, MessageContext, MessageResolver } from 'vue-i18n'
import { isRecord } from '@web/common/isRecord'

/** A catalogue: texts, and groups of texts nested under a key segment. */
export interface Catalogue {
  [key: string]: string | Catalogue
}

const CATALOGUE_FILE = /(?:^|\/)([\w\-, ]+)\.json$/
const LANGUAGE_CODE = /^[\w-]+/
const PLACEHOLDER = /\{\s*([A-Za-z_]\w*)\s*\}/g

const isCatalogue = (document: unknown): document is Catalogue => isRecord(document)

/**
 * The language table from catalogue files keyed by their path: one language per file name. A
 * document that is not an object of texts and groups (a list of keys, say) is no catalogue.
 */
export function loadLocaleMessages(files: Record<string, unknown>): Record<string, Catalogue> {
  const messages: Record<string, Catalogue> = {}
  for (const [path, document] of Object.entries(files)) {
    const code = languageOfFile(path)
    if (code && isCatalogue(document)) messages[code] = document
  }
  return messages
}

/** The language code a catalogue file's name begins with, or nothing for another file. */
export function languageOfFile(path: string): string | undefined {
  const name = CATALOGUE_FILE.exec(path)?.[1]
  return (name && LANGUAGE_CODE.exec(name)?.[0]) || undefined
}

/**
 * The language table of the given languages only, from catalogue files that load on demand: the
 * catalogues of languages the page does not show never load.
 */
export async function loadCatalogues(
  files: Record<string, () => Promise<unknown>>,
  languages: readonly string[],
): Promise<Record<string, Catalogue>> {
  const wanted = Object.entries(files).filter(([path]) =>
    languages.includes(languageOfFile(path) ?? ''),
  )
  const loaded = await Promise.all(wanted.map(async ([path, load]) => [path, await load()]))
  return loadLocaleMessages(Object.fromEntries(loaded))
}

/** The text at a dotted key, or null when the key leaves the tree or ends on a group. */
export function resolveKeyPath(catalogue: unknown, key: string): string | null {
  let node: unknown = catalogue
  for (const segment of key.split('.')) {
    if (!isRecord(node) || !Object.hasOwn(node, segment)) return null
    node = node[segment]
  }
  return typeof node === 'string' ? node : null
}

/**
 * The catalogue instance's resolver. When a resolver answers null the library goes on to read the
 * whole key as a member of the catalogue, which for a key such as "hasOwnProperty" or
 * "constructor" reaches a built-in function and runs it as a message; answering false ends the
 * lookup there as not found.
 */
export const resolveCatalogueText: MessageResolver = (catalogue, key) =>
  resolveKeyPath(catalogue, key) ?? false

/**
 * The text with each `{name}` replaced by the value of that name, written as text. A placeholder
 * without a value stays as written, so a forgotten value shows where it belongs.
 */
export function fillPlaceholders(text: string, named: (name: string) => unknown): string {
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = named(name)
    return typeof value === 'string' || typeof value === 'number' ? String(value) : placeholder
  })
}

/**
 * Catalogue texts are plain text: "@", "|", "$" and braces that are no placeholder show as
 * written, where the library's own message format would read them as links or plural forms.
 * `$name` tokens are left for the caller, who fills them after the lookup.
 */
export const compilePlainText: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : ''
  return (context: MessageContext) => fillPlaceholders(text, (name) => context.named(name))
}
