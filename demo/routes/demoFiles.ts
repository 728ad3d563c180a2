import { FILES } from '../data/courses'
import { DemoError, notFound } from './errors'
import { answerMedia } from './media'
import type { DemoHandler, DemoRoute } from './types'

export const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`)

/** A placeholder picture that names its file, in a colour of its own. */
function picture(name: string): string {
  const hue = [...name].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 360, 7)
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">',
    `<rect width="640" height="360" fill="hsl(${hue} 45% 55%)"/>`,
    `<text x="320" y="190" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${escapeXml(name)}</text>`,
    '</svg>',
  ].join('')
}

const UPLOADED_PICTURES = ['png', 'jpg', 'jpeg', 'gif', 'webp']

const SUBTITLES: Record<string, string[]> = {
  ru: ['Сядьте ровно.', 'Опустите плечи.'],
  en: ['Sit up straight.', 'Relax your shoulders.'],
}

function subtitles(language: string): string {
  const lines = SUBTITLES[language] ?? SUBTITLES.en
  return [
    'WEBVTT',
    '',
    '00:00:00.200 --> 00:00:02.000',
    lines[0],
    '',
    '00:00:02.000 --> 00:00:04.000',
    lines[1],
    '',
  ].join('\n')
}

const page = (name: string): string =>
  `<!doctype html><html lang="ru"><meta charset="utf-8"><title>${escapeXml(name)}</title>` +
  `<body><h1>${escapeXml(name)}</h1><p>Страница демонстрационного сервера.</p></body></html>`

/**
 * The pictures, subtitles and pages that the fixtures name, made up on request, and the one
 * short lesson that every video plays. Documents are not stored. Subtitle files, like the
 * platform's, are given only to a signed-in learner's address (its `token` query).
 */
const answerFile: DemoHandler = (request) => {
  const name = request.params['*'] ?? ''
  const media = answerMedia(name, request)
  if (media) return media
  const extension = /\.([a-z0-9]+)$/.exec(name)?.[1]
  if (extension === 'svg') {
    return { headers: { 'Content-Type': 'image/svg+xml' }, body: picture(name.slice(0, -4)) }
  }
  // Uploaded photos are not kept: each shows as a placeholder that names it.
  if (extension && UPLOADED_PICTURES.includes(extension)) {
    return { headers: { 'Content-Type': 'image/svg+xml' }, body: picture(name) }
  }
  if (extension === 'vtt') {
    if (!request.state.accountByToken(request.query.get('token') ?? '')) {
      throw new DemoError(403, 'Subtitles are served to a signed-in learner only.')
    }
    const language = /\.([a-z]{2})\.vtt$/.exec(name)?.[1] ?? 'en'
    return { headers: { 'Content-Type': 'text/vtt; charset=utf-8' }, body: subtitles(language) }
  }
  if (extension === 'html') {
    return {
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: page(name.slice(0, -5)),
    }
  }
  throw notFound('The demo server stores no such file.')
}

// The site's header logo that its settings name, "base_logo.png": the project's name in white,
// for the password screens that show it on the theme's gradient.
const SITE_LOGO = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="152" height="38" viewBox="0 0 152 38">',
  '<text x="76" y="29" font-family="Lato, sans-serif" font-size="30" font-weight="700" fill="#fff" text-anchor="middle">Lumora</text>',
  '</svg>',
].join('')

const answerSiteLogo: DemoHandler = () => ({
  headers: { 'Content-Type': 'image/svg+xml' },
  body: SITE_LOGO,
})

export const demoFileRoutes: DemoRoute[] = [
  { method: 'GET', path: `${FILES}/*`, handle: answerFile, open: true, fromOrigin: true },
  { method: 'GET', path: '/base_logo.png', handle: answerSiteLogo, open: true, fromOrigin: true },
]
