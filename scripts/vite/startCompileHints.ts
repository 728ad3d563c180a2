import type { Plugin, Rollup } from 'vite'
import { COURSE_LIST, PRELOAD_ENTRY, START_CHUNKS } from './paths'

// The chunks that a start runs the most of as it loads: the entries, the preload script's shared
// chunk, the start's two and a signed-in start's request code.
const EAGERLY_COMPILED = ['preload', ...START_CHUNKS, 'firstLoadApi']
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

const SCREEN = /[\\/]src[\\/]views[\\/]/
const TEXTS = /[\\/]locales[\\/]/

/**
 * The chunks whose code a start runs before its first screen is drawn: the start's own, the code
 * that the preload script asks for (a signed-in start's request code and tab bar; not a guest's
 * first screen, which measured no gain, nor the texts, which hold no functions), and the course
 * list, each with the chunks it imports.
 */
function loadedBeforeFirstScreen(bundle: Rollup.OutputBundle): Set<Rollup.OutputChunk> {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const picked = new Set<Rollup.OutputChunk>()
  const add = (fileName: string): void => {
    const chunk = byFile.get(fileName)
    if (!chunk || picked.has(chunk)) return
    picked.add(chunk)
    chunk.imports.forEach(add)
  }
  for (const chunk of chunks) {
    if (chunk.isEntry || EAGERLY_COMPILED.includes(chunk.name)) add(chunk.fileName)
    if (chunk.facadeModuleId === COURSE_LIST) add(chunk.fileName)
    if (chunk.facadeModuleId === PRELOAD_ENTRY || chunk.name === 'preload') {
      for (const fileName of chunk.dynamicImports) {
        const asked = byFile.get(fileName)?.facadeModuleId ?? ''
        if (!SCREEN.test(asked) && !TEXTS.test(asked)) add(fileName)
      }
    }
  }
  return picked
}

/**
 * Asks the browser to compile the chunks that a start loads before its first screen whole as
 * they download, off the main thread where it can, instead of each function on the main thread
 * when it is first called: most of what they hold runs at start, and compiling it there was the
 * largest part of the main thread's work before the first screen. The hint must be the file's
 * first line; the source map is moved down by one line to match.
 */
export function startCompileHints(): Plugin {
  return {
    name: 'start-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of loadedBeforeFirstScreen(bundle)) {
          file.code = `${COMPILE_ALL_HINT}\n${file.code}`
          if (file.map) file.map.mappings = `;${file.map.mappings}`
          const map = bundle[`${file.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          }
        }
      },
    },
  }
}
