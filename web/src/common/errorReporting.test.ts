import * as Sentry from '@sentry/vue'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { InvalidParamError, NetworkError } from './errors'

vi.mock('./constants', async (original) => ({
  ...(await original<typeof import('./constants')>()),
  SENTRY_DSN: 'http://0123456789abcdef0123456789abcdef@reports.test/1',
  IS_MOBILE: true,
  APP_VERSION: '3.0.0',
}))

const root = { render: () => null }

const router = createRouter({
  history: createMemoryHistory(),
  routes: ['/', '/courses', '/auto-login', '/iframe'].map((path) => ({ path, component: root })),
})

const { sent, transportFetch } = vi.hoisted(() => {
  const sent: string[] = []
  const transportFetch = async (_url: string | URL | Request, init?: RequestInit) => {
    sent.push(String(init?.body))
    return new Response('{}', { status: 200 })
  }
  return { sent, transportFetch }
})

// The SDK looks for a pristine fetch in a frame of its own, which the test page cannot give it.
vi.mock('@sentry/vue', async (original) => {
  const sdk = await original<typeof import('@sentry/vue')>()
  return {
    ...sdk,
    init: vi.fn((options: Parameters<typeof sdk.init>[0]) =>
      sdk.init({
        ...options,
        transport: (transport) => sdk.makeFetchTransport(transport, transportFetch),
      }),
    ),
  }
})

const failure = (url: string, status: number): NetworkError => {
  const response = new Response(null, { status })
  Object.defineProperty(response, 'url', { value: url })
  return new NetworkError(response)
}

/** Every event that reached the transport, as its envelope text. */
async function reports(): Promise<string[]> {
  await Sentry.flush(2000)
  return sent.filter((body) => body.includes('"type":"event"'))
}

describe('error reporting', () => {
  beforeAll(async () => {
    const { init, loadErrorReporting } = await import('./errorReporting')
    init(createApp(root), router)
    await loadErrorReporting()
  })

  beforeEach(() => {
    sent.length = 0
  })

  it.each([
    ['a 401 answer', failure('https://site.test/spa/api/v1/user?lang=ru', 401)],
    ['an upload 401', new Error('Request failed with status code 401')],
    ['a missing argument', new InvalidParamError('Id must be set')],
    [
      'a lost network inside a longer text',
      new TypeError('TypeError: Failed to fetch (site.test)'),
    ],
    ['a failed chunk', new Error('Loading chunk 17 failed. (error: https://site.test/17.js)')],
    [
      'a replaced navigation',
      new Error('Navigation cancelled from "/courses" to "/chats" with a new navigation.'),
    ],
    ['a player frame', new Error('{"info":"frame lost"}')],
  ])('never sends %s', async (_case, error) => {
    const { ErrorReporter } = await import('./errorReporting')
    ErrorReporter.captureException(error)
    expect(await reports()).toEqual([])
  })

  it('sends a 403 with the app version as release', async () => {
    const { ErrorReporter } = await import('./errorReporting')
    ErrorReporter.captureException(failure('https://site.test/spa/api/v1/chats?lang=ru', 403))
    const [report] = await reports()
    expect(report).toContain('failed with status 403')
    expect(report).toContain('"release":"3.0.0"')
  })

  it('keeps sign-in values out of messages, breadcrumbs and addresses', async () => {
    const { ErrorReporter } = await import('./errorReporting')
    Sentry.addBreadcrumb({
      category: 'navigation',
      data: { from: '/', to: '/#/auto-login?token=SECRET1&returnUrl=%2Fcourses' },
    })
    ErrorReporter.captureException(
      new Error('Opened https://site.test/club?_uah=SECRET2&token=SECRET3&page=2'),
    )
    ErrorReporter.captureMessage('link https://site.test/a?token=SECRET4')
    const all = (await reports()).join('\n')
    expect(all).toContain('https://site.test/club?page=2')
    expect(all).toContain('returnUrl=%2Fcourses')
    expect(all).not.toMatch(/SECRET\d/)
  })

  it('keeps sign-in values out of the traces of route changes', async () => {
    await router.push('/auto-login?token=SECRET1&returnUrl=%2Fcourses')
    await router.push({ path: '/iframe', query: { url: 'https://site.test/page?token=SECRET2' } })
    await router.push('/courses')
    let traces = ''
    await vi.waitFor(
      async () => {
        await Sentry.flush(2000)
        traces = sent.filter((body) => body.includes('"type":"span"')).join('\n')
        expect(traces).toContain('/iframe')
      },
      { timeout: 8000, interval: 200 },
    )
    expect(traces).toContain('returnUrl')
    expect(traces).not.toMatch(/SECRET\d/)
  }, 10000)

  it('reports the signed-in user only once it has an id', async () => {
    const { configureErrorReportUser } = await import('./errorReporting')
    configureErrorReportUser({ email: 'nobody@site.test' }, '')
    expect(Sentry.getIsolationScope().getUser()).toEqual({})
    configureErrorReportUser({ id: 42, email: 'a@site.test', ip: '10.1.2.3' }, 'Ann Lee')
    expect(Sentry.getIsolationScope().getUser()).toEqual({
      id: '42',
      email: 'a@site.test',
      username: 'Ann Lee',
      ip_address: '10.1.2.3',
    })
  })
})

describe('reports raised before the SDK has loaded', () => {
  it('are kept and sent, scrubbed, once it has', async () => {
    vi.resetModules()
    const reporting = await import('./errorReporting')
    const app = createApp({
      setup() {
        throw new Error('Mount broke at https://site.test/a?token=SECRET1')
      },
      render: () => null,
    })
    reporting.init(app, router)
    app.mount(document.createElement('div'))
    reporting.ErrorReporter.captureMessage('early message')
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('early uncaught'), message: 'early uncaught' }),
    )
    sent.length = 0

    await reporting.loadErrorReporting()
    const all = (await reports()).join('\n')
    expect(all).toContain('Mount broke at https://site.test/a')
    expect(all).toContain('early message')
    expect(all).toContain('early uncaught')
    expect(all).not.toContain('SECRET1')
  })
})

describe('error reporting without an address', () => {
  it('starts nothing and never fails its callers', async () => {
    vi.resetModules()
    vi.doMock('./constants', async (original) => ({
      ...(await original<typeof import('./constants')>()),
      SENTRY_DSN: '',
    }))
    vi.mocked(Sentry.init).mockClear()
    const reporting = await import('./errorReporting')
    reporting.init(createApp(root))
    await reporting.loadErrorReporting()
    expect(() => {
      reporting.ErrorReporter.captureException(new Error('x'))
      reporting.ErrorReporter.captureMessage('x')
      reporting.configureErrorReportUser({ id: 1 }, 'x')
    }).not.toThrow()
    expect(Sentry.init).not.toHaveBeenCalled()
  })
})
