import DOMPurify, { type Config } from 'dompurify'

// Server-authored markup may format, link and show pictures, nothing more: no scripts, style
// sheets, frames, plug-ins or forms, no event attributes, and addresses only to web pages or mail.
const SERVER_HTML: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form'],
  ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
}

// Its inline styles keep the look (colours, type, sizes, spacing) but never place it: placement
// would let it lay a layer over the app, its header included, or reach outside its own box.
const PLACEMENT = new Set(['position', 'z-index', 'transform', 'translate'])

/** Whether a declaration moves the element out of its place in the text's flow. */
const places = (name: string, value: string): boolean =>
  PLACEMENT.has(name) || (name.startsWith('margin') && /^-|\(/.test(value.trim()))

// An instance of its own, so that the hook below shapes server markup only.
const purifier = DOMPurify(window)
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof HTMLElement) || !node.hasAttribute('style')) return
  const { style } = node
  const names = Array.from({ length: style.length }, (_, index) => style.item(index))
  for (const name of names) {
    if (places(name, style.getPropertyValue(name))) style.removeProperty(name)
  }
  if (!style.length) node.removeAttribute('style')
})

/** Markup from the server (answers, task texts, scripts of the edition) made safe to insert. */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier.sanitize(html, SERVER_HTML)
}
