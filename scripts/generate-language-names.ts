/**
 * Writes the ISO 639-1 codes with each language's name in itself to
 * web/src/mapper/languageNames.json, the labels of subtitle tracks. Only the native names ship:
 * the library's English names would more than double what the app loads at start.
 *
 * Run with `npx tsx scripts/generate-language-names.ts`.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import ISO6391 from 'iso-639-1'

const OUTPUT = fileURLToPath(new URL('../web/src/mapper/languageNames.json', import.meta.url))

const names = Object.fromEntries(
  ISO6391.getAllCodes().map((code) => [code, ISO6391.getNativeName(code)]),
)
writeFileSync(OUTPUT, `${JSON.stringify(names, null, 2)}\n`)
