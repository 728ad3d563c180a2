/*
 * Drives the login form with its surroundings faked: the mocks read and write one `fake` object
 * holding the account, token, notices, analytics events, alerts and page loads. The router is real
 * but kept in memory, so a redirect is judged by the route reached or by the address recorded as
 * loaded. The cases go from the own-site check through submitting, redirects and automatic sign-in
 * to the links that return from a social sign-in. Those links are handled as soon as the form is
 * made, so the route must be in place before it.
 */
import { effectScope, nextTick } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const SITE = 'https://lumora.example'

/**
 * `vi.mock` factories are hoisted above ordinary constants; `vi.hoisted` makes this object exist
 * early enough for them to use.
 */
const fake = vi.hoisted(() => ({
  state: { main: { returnUrl: '' } },
  user: {} as Record<string, unknown>,
  notice: '',
  online: true,
  remembered: { email: '', password: '' },
  token: '',
  dispatch: vi.fn(),
  events: [] as Record<string, unknown>[],
  loaded: [] as string[],
  alerts: [] as string[],
  reported: [] as unknown[],
  browserClosed: 0,
}))

// The real exports are kept and only these are replaced, which makes the form run as the mobile
// client.
vi.mock('@web/common/constants', async (original) => ({
  ...(await original<object>()),
  // Spelt out because the factory is hoisted above `SITE`; the two must stay equal.
  getBaseUrl: (path = '') => `${'https://lumora.example'}${path}`,
  IS_WEB: false,
  IS_MOBILE: true,
  URL_SCHEME: 'comlumora',
}))
vi.mock('vuex', () => ({
  useStore: () => ({
    state: fake.state,
    getters: {
      // An accessor, so each read sees the current `fake.user`, including the object put there by
      // a later commit or reset.
      get 'user/email'() {
        return fake.user.email ?? ''
      },
      get 'user/notice'() {
        return fake.notice
      },
      'user/username': 'Anna',
      'assets/authCollection': [],
    },
    commit: (type: string, payload: { key: string; value: unknown } | string) => {
      // Only `user/setField` and `user/setNotice` have an effect here; other commits are dropped
      // silently.
      if (type === 'user/setField' && typeof payload === 'object') {
        fake.user = { ...fake.user, [payload.key]: payload.value }
      }
      if (type === 'user/setNotice' && typeof payload === 'string') fake.notice = payload
    },
    dispatch: fake.dispatch,
  }),
}))
vi.mock('@web/common/bridge', () => ({
  bridge: { browser: { close: () => fake.browserClosed++ } },
}))
vi.mock('@web/common/credentials', () => ({
  readUserCredentials: async () => fake.remembered,
  rememberUserCredentials: vi.fn(),
}))
vi.mock('@web/common/helpers', async (original) => ({
  ...(await original<object>()),
  isOffline: () => !fake.online,
  // Echoes the code, so an alert's text tells which error was chosen, as in
  // `unknown:login_unknown_error`.
  getExternalAuthsError: ({ errorCode }: { errorCode: string }) => `unknown:${errorCode}`,
}))
vi.mock('@web/common/token', () => ({
  Token: { get: () => fake.token, set: (value: string) => (fake.token = value), onChange: vi.fn() },
}))
vi.mock('@web/common/pageAddress', () => ({
  pageAddress: { href: () => 'http://app/', load: (url: string) => fake.loaded.push(url) },
}))
vi.mock('@web/common/errorReporting', () => ({
  configureErrorReportUser: vi.fn(),
  ErrorReporter: { captureException: (error: unknown) => fake.reported.push(error) },
}))
vi.mock('@web/services/Analytics/Analytics', () => ({
  Analytics: { send: (event: Record<string, unknown>) => fake.events.push(event) },
}))
vi.mock('@web/plugins/i18n', () => ({
  // Yields the key itself, followed by its values as JSON, so expectations do not depend on the
  // wording of a language.
  t: (key: string, values?: Record<string, string>) =>
    values ? `${key}:${JSON.stringify(values)}` : key,
}))
vi.mock('./alertDialog', () => ({
  showAlert: async ({ text }: { text: string }) => fake.alerts.push(text),
}))

const { ownSiteAddress, useLoginForm } = await import('./useLoginForm')
const { credentialsMock } = await (async () => ({
  credentialsMock: await import('@web/common/credentials'),
}))()
const { issueReturnState } = await import('./socialReturnState')
const { useErrors } = await import('./useErrors')

const ACCOUNT = { id: 1001, email: 'anna@example.test', languageCode: 'ru' }

async function makeRouter(path = '/login'): Promise<Router> {
  const screen = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'login', path: '/login', component: screen },
      { name: 'courses', path: '/courses', component: screen },
      { name: 'day', path: '/courses/:id', component: screen },
    ],
  })
  // Awaited so that the current route and its query are settled before a form reads them.
  await router.push(path)
  return router
}

function form(router: Router) {
  const errors = useErrors()
  const scope = effectScope()
  // Gives the composable an effect scope to run in, as there is no component here.
  const made = scope.run(() =>
    useLoginForm({ router, ...errors, isLoadDataAfterSuccessLogin: true }),
  )
  if (!made) throw new Error('no form')
  return { ...made, errors }
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets work that a caller did not
 * await come to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const dispatched = () => fake.dispatch.mock.calls.map(([type]) => type)

beforeEach(() => {
  // Changed in place because the mocks hold this very object. The nested return URL and `dispatch`
  // are not in the list and are reset separately.
  Object.assign(fake, {
    user: {},
    notice: '',
    online: true,
    remembered: { email: '', password: '' },
    token: '',
    events: [],
    loaded: [],
    alerts: [],
    reported: [],
    browserClosed: 0,
  })
  fake.state.main.returnUrl = ''
  // Also drops one-time rejections left unused by an earlier case, and the default behaviour with
  // them, so that is set again next.
  fake.dispatch.mockReset()
  fake.dispatch.mockImplementation(async (type: string) => {
    if (type === 'user/login' || type === 'user/fetch') return ACCOUNT
    return undefined
  })
  sessionStorage.clear()
})

describe('ownSiteAddress', () => {
  // The rows turn on the origin. Port 443 is the https default, so naming it changes nothing,
  // while another scheme, another port or a longer host that merely begins with the site's name is
  // refused. Relative and scheme-relative addresses count as not on the site too, even though a
  // browser could resolve them.
  it.each([
    [`${SITE}/club?x=1`, true],
    ['https://lumora.example:443/a', true],
    ['http://lumora.example/a', false],
    ['https://lumora.example:8443/a', false],
    ['https://lumora.example.evil.test/a', false],
    ['https://evil.test/?https://lumora.example', false],
    ['//lumora.example/a', false],
    ['/courses', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('%s is on the site: %s', (target, own) => {
    // Only truthiness is compared, so the rows do not fix what is returned for a match.
    expect(Boolean(ownSiteAddress(target))).toBe(own)
  })
})

describe('submit', () => {
  it('signs in, reports it, starts the loads and lands on the courses', async () => {
    const router = await makeRouter()
    const login = form(router)
    // Mixed case on purpose: the address is expected in lower case in the request, while the
    // password goes as typed.
    login.username.value = 'Anna@Example.TEST'
    login.password.value = 'secret'
    await login.submit()
    await settle()
    expect(fake.dispatch).toHaveBeenCalledWith('user/login', {
      email: 'anna@example.test',
      password: 'secret',
    })
    expect(dispatched()).toEqual(['user/login', 'community/fetchCommunities', 'fetchAllData'])
    // The account's numeric id 1001 is expected as a string in the event.
    expect(fake.events).toEqual([
      { action: 'login', method: 'email', status: 'success', user_id: '1001' },
    ])
    expect(router.currentRoute.value.name).toBe('courses')
    expect(login.save.value).toBe(true)
  })

  it('a second call while one runs sends nothing', async () => {
    const login = form(await makeRouter())
    // Deliberately not awaited, so that the second call arrives while this one is still running.
    const first = login.submit()
    await login.submit()
    await first
    expect(dispatched().filter((type) => type === 'user/login')).toHaveLength(1)
  })

  it.each([
    [{ password: ['Wrong password'] }, ['login', 'error_from_server']],
    [{ email: ['Unknown e-mail'] }, ['login']],
  ])('field errors %j show under their fields; events %j', async (errors, actions) => {
    // Rejects the first dispatch only; later ones fall back to the default. The value is a plain
    // object with `errors`, unlike the `Error` of a failed request.
    fake.dispatch.mockRejectedValueOnce({ errors })
    const login = form(await makeRouter())
    await login.submit()
    expect(login.serverErrors.value).toEqual(errors)
    expect(fake.events.map((event) => event.action)).toEqual(actions)
    expect(fake.events[0]).toMatchObject({ method: 'email', status: 'fail' })
    // The e-mail row sends one event, so `events[1]` is missing there and the optional chaining
    // gives the expected undefined.
    expect(fake.events[1]?.label).toBe(actions.length > 1 ? 'Wrong password' : undefined)
    // A message shown under its field must not appear a second time as the general notice.
    expect(fake.notice).toBe('')
  })

  it.each([
    ['a failed request', new Error('Request /auth/login failed with status 500')],
    ['a refusal naming no field', { errors: {} }],
    ['a refusal with empty lists', { errors: { email: [] } }],
  ])('%s sets the notice and is reported', async (_, failure) => {
    fake.dispatch.mockRejectedValueOnce(failure)
    const login = form(await makeRouter())
    await login.submit()
    // An empty `errors` object or empty lists leave no text to show under a field, so such
    // refusals end like a failed request: general notice set, original value reported.
    expect([fake.notice, fake.reported, login.save.value]).toEqual([
      'error.signIn',
      [failure],
      true,
    ])
  })
})

describe('redirect after sign-in', () => {
  // An unusable query address does not end the search: the third row goes on to the stored one.
  // With neither usable the courses open. A stored path such as /courses/5 goes through the
  // router, while a full site address is loaded with the token added.
  it.each([
    // [query returnUrl, stored return URL, where the learner goes]
    [`${SITE}/club?x=1`, '', `load ${SITE}/club?x=1&token=T`],
    ['https://evil.test/club', '', 'route /courses'],
    ['https://lumora.example.evil.test/', `${SITE}/pay`, `load ${SITE}/pay?token=T`],
    ['', 'https://evil.test/pay', 'route /courses'],
    ['', '/courses/5', 'route /courses/5'],
    ['', '/', 'route /courses'],
  ])('query %j, stored %j: %s', async (query, stored, expected) => {
    fake.state.main.returnUrl = stored
    fake.dispatch.mockImplementation(async (type: string) => {
      // The token exists only once the login is dispatched, so the T in the expected addresses
      // shows it was read after signing in.
      if (type === 'user/login') fake.token = 'T'
      return ACCOUNT
    })
    // Encoding keeps the target's own query, such as ?x=1, inside the single `returnUrl`
    // parameter.
    const path = query ? `/login?returnUrl=${encodeURIComponent(query)}` : '/login'
    const router = await makeRouter(path)
    await form(router).submit()
    await settle()
    // A recorded page load takes precedence over the route, which the in-memory router still holds
    // in that case.
    const place = fake.loaded.length
      ? `load ${fake.loaded[0]}`
      : `route ${router.currentRoute.value.path}`
    expect(place).toBe(expected)
  })
})

describe('automatic sign-in', () => {
  it.each([
    [{ email: 'a@b.cd', password: 'pw' }, true, true],
    [{ email: 'a@b.cd', password: 'pw' }, false, false],
    [{ email: 'a@b.cd', password: '' }, true, false],
  ])('remembered %j, online %s: submits %s', async (remembered, online, submits) => {
    fake.remembered = remembered
    fake.online = online
    const login = form(await makeRouter())
    expect(await login.autologin()).toBe(submits)
    await settle()
    expect(dispatched().includes('user/login')).toBe(submits)
    // The fields are filled even when nothing is submitted: in the offline row the password is
    // 'pw' though no login is sent.
    expect(login.password.value).toBe(remembered.password && remembered.email ? 'pw' : '')
  })

  it('remembers the pair on leaving only when both fields hold text', async () => {
    const login = form(await makeRouter())
    login.username.value = 'a@b.cd'
    // The password is still empty here, so this call must store nothing; only the second one
    // appears in the recorded calls.
    login.rememberUser()
    login.password.value = 'failed-pass'
    login.rememberUser()
    expect(vi.mocked(credentialsMock.rememberUserCredentials).mock.calls).toEqual([
      ['a@b.cd', 'failed-pass'],
    ])
  })
})

describe('social sign-in result', () => {
  it('takes the token of a return link that carries this client’s value, once', async () => {
    // Issued before the route is built, because the link has to carry this exact value to be
    // accepted.
    const state = issueReturnState()
    const router = await makeRouter(
      `/login?action=login&method=google&status=success&state=${state}&token=T1`,
    )
    form(router)
    await settle()
    await nextTick()
    expect(fake.token).toBe('T1')
    expect(fake.events).toEqual([
      { action: 'login', method: 'google', status: 'success', user_id: '1001' },
    ])
    expect(router.currentRoute.value.name).toBe('courses')
    expect(fake.browserClosed).toBe(1)

    // The same link again: its value is used up.
    fake.token = ''
    // No second form is made: the first still follows the route, so the push alone brings the link
    // to it. T2 must not be stored, although the link differs from the accepted one only in its
    // token.
    await router.push(`/login?action=login&method=google&status=success&state=${state}&token=T2`)
    await settle()
    // A single alert in the list also proves that the first, accepted link raised none.
    expect([fake.token, fake.alerts]).toEqual(['', ['unknown:login_unknown_error']])
  })

  // The success rows fail for a missing or wrong `state`. The failure rows carry none either, yet
  // get the text of their own error code; 'vkontakte' is shown by a display name, 'ok' as it came.
  it.each([
    ['status=success&token=T', 'unknown:login_unknown_error'],
    ['status=success&state=forged&token=T', 'unknown:login_unknown_error'],
    [
      'status=fail&method=vkontakte&errorCode=login_no_link',
      'loginSocialNetworks:{"socNetworks":"Вконтакте"}',
    ],
    ['status=fail&method=ok&errorCode=login_no_link', 'loginSocialNetworks:{"socNetworks":"ok"}'],
  ])('%s is refused with %s and the query is cleared', async (query, text) => {
    // A value is pending though no row carries it, so the forged one is refused for not matching
    // and not for want of anything to compare with.
    issueReturnState()
    const router = await makeRouter(`/login?action=login&${query}`)
    form(router)
    await settle()
    expect([fake.token, fake.alerts, router.currentRoute.value.fullPath]).toEqual([
      '',
      [text],
      '/login',
    ])
  })
})
