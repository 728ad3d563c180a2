import SparkMD5 from 'spark-md5'
import { getBaseUrl } from './constants'
import { builtInClubAddresses, communityUrlApi, communityUrlFrontend } from './externalConfig'
import { Logger } from './logger'
import { Token } from './token'
import { SECRET_PARAMS } from './urlScrub'
import { parseWebAddress } from './webAddress'

const log = Logger.get('siteLinks')

function originsOf(addresses: string[]): Set<string> {
  const origins = new Set<string>()
  for (const address of addresses) {
    const url = address ? parseWebAddress(address) : undefined
    if (url) origins.add(url.origin)
  }
  return origins
}

/** The platform's own origins: its site and the edition's club. */
export function ownOrigins(): Set<string> {
  return originsOf([getBaseUrl(), communityUrlFrontend(), communityUrlApi()])
}

/**
 * The origins fixed when the client is built: the site and the club of the edition's own file.
 * A call whose address comes from the configuration in force checks it against these, never
 * against that same configuration, which would trust whatever it names.
 */
export function fixedOrigins(): Set<string> {
  return originsOf([getBaseUrl(), ...builtInClubAddresses()])
}

function decodeKey(segment: string): string {
  const raw = segment.split('=')[0].replace(/\+/g, ' ')
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

// Every signed link carries the digest, and screens sign their links as they render.
let hashed = { userAgent: '', digest: '' }

/** The `_uah` value: the lower-case hexadecimal MD5 digest of the web view's user-agent text. */
export function userAgentHash(): string {
  const { userAgent } = window.navigator
  if (hashed.userAgent !== userAgent || !hashed.digest) {
    hashed = { userAgent, digest: SparkMD5.hash(userAgent) }
  }
  return hashed.digest
}

type AuthParam = (typeof SECRET_PARAMS)[number]

/**
 * Sets the sign-in values in the query text: a parameter already there keeps its place, a new one
 * goes to the end, and every other parameter stays exactly as it was written.
 */
function withAuthParams(query: string, values: Record<AuthParam, string>): string {
  const pending = new Set<AuthParam>(SECRET_PARAMS)
  const segments: string[] = []
  for (const segment of query.split('&')) {
    if (!segment) continue
    const name = SECRET_PARAMS.find((param) => param === decodeKey(segment))
    if (!name) segments.push(segment)
    // A repeated sign-in parameter would let the site read a stale value: only the first stays.
    else if (pending.delete(name)) segments.push(`${name}=${encodeURIComponent(values[name])}`)
  }
  for (const name of SECRET_PARAMS) {
    if (pending.has(name)) segments.push(`${name}=${encodeURIComponent(values[name])}`)
  }
  return segments.join('&')
}

/**
 * The link with `token` and `_uah`, so that the platform's site opens it signed in. Only links to
 * the platform's own origins get them: anywhere else the token would leak, so those come back
 * unchanged. The result carries the token and must never be logged or reported.
 */
export function getUrlWithAuthParams(link: string): string {
  const url = parseWebAddress(link)
  if (!url || !ownOrigins().has(url.origin)) {
    log.warn('Left a link outside the platform unsigned')
    return link
  }
  // Rebuilt from the text rather than the parsed address, so the rest stays exactly as written.
  const hashAt = link.indexOf('#')
  const hash = hashAt === -1 ? '' : link.slice(hashAt)
  const beforeHash = hashAt === -1 ? link : link.slice(0, hashAt)
  const queryAt = beforeHash.indexOf('?')
  const base = queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt)
  const query = queryAt === -1 ? '' : beforeHash.slice(queryAt + 1)
  const values = { token: Token.get(), _uah: userAgentHash() }
  return `${base}?${withAuthParams(query, values)}${hash}`
}

/** The club's links of the menu and the club card, signed in as `getUrlWithAuthParams` does. */
export function getUrlWithAuthParamsCommunity(link: string): string {
  return getUrlWithAuthParams(link)
}

export { converterSpaAbsoluteToRelativePath } from './spaPath'
