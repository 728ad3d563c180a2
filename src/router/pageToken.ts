const AUTO_LOGIN_PATH = '/auto-login'

let pageToken = ''

/**
 * Takes the sign-in token of a sign-in link out of the page address before anything else reads
 * the address (analytics, error reporting, the page history); the auto-login route adopts it.
 */
export function takeTokenFromAddress(): void {
  const url = new URL(window.location.href)
  const [path, query = ''] = url.hash.slice(1).split('?')
  if (path !== AUTO_LOGIN_PATH) return
  const params = new URLSearchParams(query)
  const token = params.get('token')
  if (token === null) return
  pageToken = token
  params.delete('token')
  const rest = params.toString()
  url.hash = rest ? `${path}?${rest}` : path
  window.history.replaceState(window.history.state, '', url.href)
}

/** The token taken from the page address, handed out once. */
export function takePageToken(): string {
  const token = pageToken
  pageToken = ''
  return token
}
