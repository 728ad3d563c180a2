/** `address`, read against `base` when one is given, if it leads to an http(s) page. */
export function parseWebAddress(address: string, base?: string): URL | undefined {
  try {
    const url = new URL(address, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}
