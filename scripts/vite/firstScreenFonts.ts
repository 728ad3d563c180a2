import type { Plugin } from 'vite'
import { FIRST_SCREEN_FACES, LANGUAGE_SUBSETS, faceFileName } from '../fontSubsets.ts'

/**
 * Preloads the font files of the first screen's faces, in the scripts of the language the build
 * always shows (Latin alone where the learner chooses the language), so the screen's text does
 * not wait for its style sheet to ask for them.
 */
export function firstScreenFonts(language: string | undefined): Plugin {
  const wanted = FIRST_SCREEN_FACES.flatMap((face) =>
    (LANGUAGE_SUBSETS[language ?? 'en'] ?? ['latin']).map((subset) => faceFileName(face, subset)),
  )
  let base = './'
  return {
    name: 'first-screen-fonts',
    configResolved: (config) => {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const assets = Object.values(context.bundle ?? {}).filter(
          (file) =>
            file.type === 'asset' &&
            file.originalFileNames.some((name) => wanted.some((font) => name.endsWith(`/${font}`))),
        )
        return assets.map((asset) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `${base}${asset.fileName}`,
            crossorigin: '',
          },
          injectTo: 'head',
        }))
      },
    },
  }
}
