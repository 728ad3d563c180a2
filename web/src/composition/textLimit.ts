const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/**
 * The longest start of `text` of at most `max` UTF-16 code units that ends between two whole
 * characters, so that a cut never leaves half an emoji or a lone accent behind.
 */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text
  let end = 0
  for (const { segment } of graphemes.segment(text)) {
    if (end + segment.length > max) break
    end += segment.length
  }
  return text.slice(0, end)
}
