/** Query parameters that sign a link in to the platform's site and must never leave the app. */
export const SECRET_PARAMS = ['token', '_uah'] as const

/** The address as a log line may name it: cut before its query and fragment, which may sign it in. */
export const withoutQuery = (address: string): string => address.split(/[?#]/)[0]

// Separators and "=" of a query, also percent-encoded once or more, as in an address carried
// inside another address's query.
const SEPARATOR = String.raw`\?|&|%(?:25)*(?:3[fF]|26)`
const EQUALS = String.raw`=|%(?:25)*3[dD]`
const VALUE_CHAR = String.raw`(?:(?!%(?:25)*(?:26|23))[^&#\s"'<>])`

const escape = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Empties the value of each named parameter that sits in a query nested inside another. */
function withoutNestedValues(text: string, names: readonly string[]): string {
  if (!names.length) return text
  const keys = names.map(escape).join('|')
  const nested = new RegExp(`(${SEPARATOR})(${keys})(${EQUALS})${VALUE_CHAR}*`, 'g')
  return text.replace(nested, '$1$2$3')
}

/**
 * Removes the named query parameters from every address inside `text`, leaving the rest of each
 * address exactly as it was written; an address nested in a query value keeps the parameter's
 * name but loses its value.
 */
export function withoutQueryParams(text: string, names: readonly string[] = SECRET_PARAMS): string {
  const scrubbed = text.replace(/\?([^#\s"'<>]*)/g, (query, params: string) => {
    const all = params.split('&')
    const kept = all.filter((param) => !names.includes(param.split('=')[0]))
    if (kept.length === all.length) return query
    return kept.length ? `?${kept.join('&')}` : ''
  })
  return withoutNestedValues(scrubbed, names)
}
