import type { QueryParams, QueryValue } from './types'

// Commas separate list values (`expand`, `fields`) and brackets shape keys (`filter[id][]`); the
// server reads both literally, so they stay unencoded.
const encodeValue = (text: string): string => encodeURIComponent(text).replace(/%2C/gi, ',')

const encodeKey = (text: string): string =>
  encodeValue(text).replace(/%5B/gi, '[').replace(/%5D/gi, ']')

/** Query parameters as key and value pairs, so that a key may come more than once. */
export type QueryPairs = [string, QueryValue][]

/** Query text of `params` in their order: key "=" value, joined by "&". */
export function buildQuery(params: QueryParams | QueryPairs): string {
  const pairs = Array.isArray(params) ? params : Object.entries(params)
  return pairs.map(([key, value]) => `${encodeKey(key)}=${encodeValue(String(value))}`).join('&')
}

/** `path` with `query` added after "?", or after "&" when the path holds a query already. */
export function withQuery(path: string, query: string): string {
  if (!query) return path
  return `${path}${path.includes('?') ? '&' : '?'}${query}`
}

/** The path and its own query parameters, decoded, in their order and with repeated keys kept. */
export function splitQuery(path: string): { path: string; pairs: QueryPairs } {
  const mark = path.indexOf('?')
  if (mark < 0) return { path, pairs: [] }
  return { path: path.slice(0, mark), pairs: [...new URLSearchParams(path.slice(mark + 1))] }
}
