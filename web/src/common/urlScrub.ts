/** Query parameters that sign a link in to the platform's site and must never leave the app. */
export const SECRET_PARAMS = ['token', '_uah'] as const

/**
 * Removes the named query parameters from every address inside `text`, leaving the rest of each
 * address exactly as it was written.
 */
export function withoutQueryParams(text: string, names: readonly string[] = SECRET_PARAMS): string {
  return text.replace(/\?([^#\s"'<>]*)/g, (query, params: string) => {
    const all = params.split('&')
    const kept = all.filter((param) => !names.includes(param.split('=')[0]))
    if (kept.length === all.length) return query
    return kept.length ? `?${kept.join('&')}` : ''
  })
}
