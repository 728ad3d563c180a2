// The expert chats page through messages by these headers; a phone build runs on another origin
// and can read them only when they are exposed.
const EXPOSED_HEADERS = [
  'x-pagination-current-page',
  'x-pagination-page-count',
  'x-pagination-per-page',
  'x-pagination-total-count',
]

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS'

// What the client sends beside the simple headers: its fixed headers, and the trace headers that
// error reporting puts on the calls it follows.
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'X-App-Id',
  'X-App-Type',
  'sentry-trace',
  'baggage',
]

/**
 * Headers that let a page of any origin read the answer, the phone build's own origin included.
 * Sign-in travels in the Authorization header, never in cookies, so no credentials are allowed.
 */
export function corsHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': EXPOSED_HEADERS.join(', '),
  }
}

/** The answer to a preflight: the API's methods and the headers the client sends. */
export function preflightHeaders(): Record<string, string> {
  return {
    ...corsHeaders(),
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
  }
}
