import { nowSeconds } from '../data/state'
import type { DemoAccount } from '../data/state'
import type { DemoHandler, DemoReply, DemoRequest, DemoRoute } from './types'

/**
 * The platform site's provider pages, played without a social network: the provider answers at
 * once, and the page sends the learner back through the return link the client gave.
 */

const PROVIDERS = ['apple', 'google', 'facebook', 'vkontakte']

/** Where a return link leads, or nothing when it is not an absolute address. */
function returnLink(text: string | null): URL | undefined {
  if (!text) return undefined
  try {
    return new URL(text)
  } catch {
    return undefined
  }
}

function redirect(link: URL, params: Record<string, string>): DemoReply {
  for (const [name, value] of Object.entries(params)) link.searchParams.set(name, value)
  return { status: 302, headers: { location: link.href }, body: '' }
}

const failure = (link: URL, errorCode: string, errorMessage: string) =>
  redirect(link, { errorCode, errorMessage })

/** The account whose token the page was opened with, if any. */
const tokenAccount = (request: DemoRequest): DemoAccount | undefined => {
  const token = request.query.get('token')
  return token ? request.state.data.accounts.find((item) => item.token === token) : undefined
}

function returnLinks(request: DemoRequest) {
  const success = returnLink(request.query.get('successUrl'))
  const cancel = returnLink(request.query.get('cancelUrl'))
  const provider = request.query.get('authclient') ?? ''
  return { success, cancel, provider }
}

const missingLinks: DemoReply = { status: 400, body: 'successUrl and cancelUrl are required' }

/** Signs in the account that linked this provider: the demo learner's linked providers. */
const loginPage: DemoHandler = (request) => {
  const { success, cancel, provider } = returnLinks(request)
  if (!success || !cancel) return missingLinks
  if (!PROVIDERS.includes(provider)) return failure(cancel, 'common_no_social_id', 'No provider')
  const target = request.state.data.accounts.find((item) =>
    item.externalAuths.some((auth) => auth.source === provider),
  )
  if (!target) return failure(cancel, 'login_no_link', `No account linked to ${provider}`)
  return redirect(success, { token: target.token })
}

/** Links the provider to the account of the token the page was opened with. */
const linkPage: DemoHandler = (request) => {
  const { success, cancel, provider } = returnLinks(request)
  if (!success || !cancel) return missingLinks
  const target = tokenAccount(request)
  if (!target) return failure(cancel, 'link_user_unauthorised', 'Sign in first')
  if (!PROVIDERS.includes(provider)) return failure(cancel, 'common_no_social_id', 'No provider')
  const taken = request.state.data.accounts.some((item) =>
    item.externalAuths.some((auth) => auth.source === provider),
  )
  if (taken) return failure(cancel, 'link_social_id_already_taken', `${provider} is taken`)
  const now = nowSeconds()
  target.externalAuths.push({
    id: request.state.newId(),
    user_id: target.user.id,
    source: provider,
    created_at: now,
    updated_at: now,
  })
  return redirect(success, {})
}

/** The provider pages of the platform's site, outside the REST API. */
export const externalAuthRoutes: DemoRoute[] = [
  { method: 'GET', path: '/external-auth/login', handle: loginPage, open: true, fromOrigin: true },
  { method: 'GET', path: '/external-auth/link', handle: linkPage, open: true, fromOrigin: true },
]
