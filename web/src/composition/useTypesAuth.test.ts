import { effectScope } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const fake = vi.hoisted(() => ({
  token: '',
  mobile: true,
  user: {} as Record<string, unknown>,
  dispatch: vi.fn<(type: string, payload?: unknown) => Promise<undefined>>(async () => undefined),
  confirm: true,
  alerts: [] as string[],
  loaded: [] as string[],
}))

vi.mock('@web/common/constants', async (original) => ({
  ...(await original<object>()),
  getBaseUrl: (path = '') => `https://lumora.example${path}`,
  get IS_MOBILE() {
    return fake.mobile
  },
  URL_SCHEME: 'comlumora',
}))
vi.mock('@web/common/token', () => ({ Token: { get: () => fake.token, onChange: vi.fn() } }))
vi.mock('@web/common/pageAddress', () => ({
  pageAddress: {
    href: () => 'https://app.example/web/?lang=en#/login',
    load: (url: string) => fake.loaded.push(url),
  },
}))
vi.mock('@web/plugins/i18n', () => ({
  t: (key: string, values?: Record<string, string>) =>
    values ? `${key}:${values.errorCode}/${values.errorMessage}` : key,
}))
vi.mock('./alertDialog', () => ({
  showAlert: async ({ text }: { text: string }) => {
    fake.alerts.push(text)
    return fake.confirm
  },
}))
vi.mock('vuex', () => ({
  useStore: () => ({
    getters: {
      get 'user/user'() {
        return fake.user
      },
      'assets/authCollection': [],
    },
    dispatch: fake.dispatch,
  }),
}))

const auth = await import('./useTypesAuth')

const GOOGLE = {
  name: 'google',
  login: '/external-auth/login?authclient=google',
  link: '/external-auth/link?authclient=google',
  linked: false,
}

async function makeRouter(path: string): Promise<Router> {
  const screen = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ name: 'login', path: '/login', component: screen }],
  })
  await router.push(path)
  return router
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  Object.assign(fake, { token: '', mobile: true, user: {}, confirm: true, alerts: [], loaded: [] })
  fake.dispatch.mockClear()
})

describe('return links and the provider page', () => {
  it('builds the phone links into the app scheme, the state last', () => {
    expect(
      auth.generateMobileReturnUrls({
        action: 'login',
        client: GOOGLE,
        routeName: 'login',
        state: 'S',
      }),
    ).toEqual({
      successUrl: 'comlumora://route/login?action=login&method=google&status=success&state=S',
      cancelUrl: 'comlumora://route/login?action=login&method=google&status=fail&state=S',
    })
  })

  it('keeps the web page’s query, adds the result’s and drops the in-app path', () => {
    const { successUrl, cancelUrl } = auth.generateWebReturnUrls({
      url: 'https://app.example/web/?lang=en#/login?x=1',
      action: 'link',
      client: GOOGLE,
      routeName: 'signup',
      state: 'S',
    })
    expect(successUrl).toBe(
      'https://app.example/web/?lang=en&action=link&method=google&route=signup&state=S&status=success',
    )
    expect(cancelUrl).toBe(successUrl.replace('status=success', 'status=fail'))
  })

  it.each([
    ['', 'login', false],
    ['T0k', 'login', true],
    ['T0k', 'link', true],
  ])('token %j, action %s: the page carries the token: %s', (token, action, carries) => {
    fake.token = token
    const page = new URL(
      auth.generateUrl({
        url: 'https://app.example/',
        action,
        client: GOOGLE,
        routeName: 'login',
        state: 'S',
        mobile: true,
      }),
    )
    expect(page.origin + page.pathname).toBe(`https://lumora.example/external-auth/${action}`)
    expect(page.searchParams.get('authclient')).toBe('google')
    expect(page.searchParams.get('token')).toBe(carries ? token : null)
    expect(page.searchParams.get('successUrl')).toBe(
      `comlumora://route/login?action=${action}&method=google&status=success&state=S`,
    )
  })

  it.each(['@elsewhere.example/external-auth/login', '.elsewhere.example/external-auth/login'])(
    'a provider path %s that leaves the site never carries the token',
    (login) => {
      fake.token = 'T0k'
      const page = new URL(
        auth.generateUrl({
          url: 'https://app.example/',
          action: 'login',
          client: { ...GOOGLE, login },
          routeName: 'login',
          state: 'S',
          mobile: true,
        }),
      )
      expect(page.hostname).not.toBe('lumora.example')
      expect(page.searchParams.has('token')).toBe(false)
      expect(page.searchParams.has('successUrl')).toBe(true)
    },
  )

  it.each([
    ['vkontakte', 'Вконтакте'],
    ['apple', 'Apple'],
    ['email', 'email'],
    ['constructor', 'constructor'],
  ])('labels %s as %s', (name, label) => {
    expect(auth.getTextBtn(name)).toBe(label)
  })
})

describe('the tap', () => {
  function buttons(router: Router, openUrl = vi.fn()) {
    const scope = effectScope()
    const made = scope.run(() => auth.useTypesAuth({ router, action: 'login', openUrl }))
    if (!made) throw new Error('no buttons')
    return { ...made, openUrl }
  }

  it('opens the provider page in the in-app browser on the phone, the whole page on the web', async () => {
    const router = await makeRouter('/login')
    const phone = buttons(router)
    phone.onSelectType(GOOGLE)
    expect(phone.openUrl).toHaveBeenCalledOnce()
    fake.mobile = false
    const web = buttons(router)
    web.onSelectType(GOOGLE)
    expect([web.openUrl.mock.calls.length, fake.loaded.length]).toEqual([0, 1])
    expect(new URL(fake.loaded[0]).searchParams.get('successUrl')).toContain('route=login')
  })

  it.each([
    [true, [['user/deleteExternalAuth', 501]]],
    [false, []],
  ])('a linked provider asks first; confirmed %s unlinks %j', async (confirm, calls) => {
    fake.confirm = confirm
    fake.user = { userExternalAuths: [{ id: 501, source: 'google' }] }
    const { onSelectType, openUrl } = buttons(await makeRouter('/login'))
    onSelectType({ ...GOOGLE, linked: true })
    await settle()
    expect(fake.alerts).toEqual(['unlinkSocialNetworksDescription'])
    expect(fake.dispatch.mock.calls).toEqual(calls)
    expect(openUrl).not.toHaveBeenCalled()
  })

  it.each([
    ['status=fail&errorCode=link_social_id_already_taken', [], ['x:link_social_id_already_taken/']],
    ['status=fail&errorCode=odd&errorMessage=%3Cb%3Ehi', [], ['x:odd/<b>hi']],
    ['status=success', ['user/fetchExternalAuth'], []],
  ])(
    'a linking result %s: dispatches %j, alerts %j, clears the query',
    async (query, calls, texts) => {
      const router = await makeRouter(`/login?action=link&${query}`)
      buttons(router)
      await settle()
      expect(fake.dispatch.mock.calls.map(([type]) => type)).toEqual(calls)
      expect(fake.alerts.map((text) => text.replace(/^externalAuthErrors\.\w+/, 'x'))).toEqual(
        texts,
      )
      expect(router.currentRoute.value.fullPath).toBe('/login')
    },
  )
})
