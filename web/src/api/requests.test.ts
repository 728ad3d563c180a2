import { beforeEach, describe, expect, it, vi } from 'vitest'
import { locale } from '@web/common/locale'
import { Token } from '@web/common/token'
import { REQUEST_SHAPES } from './requestShapes.fixture'
import { User } from './User'

vi.mock('@web/common/bridge', () => ({
  bridge: { remoteConfig: undefined, network: { isOnline: () => true } },
}))

const BASE = 'http://127.0.0.1:5310/spa/api/v1'

interface Sent {
  url: string
  method?: string
  headers: Headers
  body: RequestInit['body']
}

/** Stubs the web view's request function with one JSON answer and records what is sent. */
function serve(answer: unknown = {}) {
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      sent.push({ url, method: init.method, headers: new Headers(init.headers), body: init.body })
      return new Response(JSON.stringify(answer), { status: 200 })
    }),
  )
  return sent
}

beforeEach(() => {
  vi.spyOn(locale, 'get').mockReturnValue('ru')
  vi.spyOn(Token, 'get').mockReturnValue('tok')
  vi.spyOn(Token, 'set').mockImplementation(() => undefined)
})

describe('request shapes', () => {
  it.each(REQUEST_SHAPES.map((shape) => [shape.name, shape] as const))(
    '%s',
    async (_, { call, method, address, body, answer }) => {
      const sent = serve(answer)
      await call()
      expect(sent).toHaveLength(1)
      const [request] = sent
      expect([request.method, request.url]).toEqual([method, BASE + address])
      expect(request.body).toBe(body === undefined ? undefined : JSON.stringify(body))
      const fixed = ['Authorization', 'X-App-Type', 'X-App-Id'].map((name) =>
        request.headers.get(name),
      )
      expect(fixed).toEqual(['Bearer tok', 'mobile', 'zerith.lumora'])
      expect(request.headers.get('Content-Type')).toBe(method === 'GET' ? null : 'application/json')
    },
  )
})

const parts = (body: RequestInit['body']) => [...(body as FormData).entries()]

describe('multipart account calls', () => {
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      'a profile update, both forms of each field and no avatar',
      () =>
        User.update({
          firstName: 'Ann',
          disableNotification: true,
          avatar: '/a.png',
          birthday: null,
        }),
      '/user',
      [
        ['firstName', 'Ann'],
        ['disableNotification', 'true'],
        ['birthday', 'null'],
        ['name', 'Ann'],
        ['disable_notification', '1'],
      ],
    ],
    [
      'a language change, the one part language_code',
      () => User.update({ locale: 'es' }),
      '/user',
      [['language_code', 'es-ES']],
    ],
    [
      'the notification switch',
      () => User.notification({ disableNotification: false }),
      '/user/notification',
      [['disable_notification', '0']],
    ],
    [
      'an avatar by file id',
      () => User.avatar({ avatarFileId: 17 }),
      '/user/avatar',
      [['avatar_file_id', '17']],
    ],
    [
      'an e-mail sign-up',
      () => User.create({ email: 'a@b.c', password: 'p', timezone: 'Europe/Madrid' }),
      '/auth/signup-by-email',
      [
        ['username', 'a@b.c'],
        ['email', 'a@b.c'],
        ['password', 'p'],
        ['password_repeat', 'p'],
        ['timezone', 'Europe/Madrid'],
      ],
    ],
    [
      'a device sign-up',
      () => User.createByAppId('dev', 'p'),
      '/auth/signup-by-app-id',
      [
        ['app_id', 'dev'],
        ['password', 'p'],
        ['password_repeat', 'p'],
      ],
    ],
  ])('%s', async (_, call, path, expected) => {
    const sent = serve({ success: true, data: { token: 't', user: { id: 1 } } })
    await call()
    expect([sent[0].method, sent[0].url]).toEqual(['POST', BASE + path])
    expect(sent[0].headers.get('Content-Type')).toBeNull()
    expect(parts(sent[0].body)).toEqual(expected)
  })
})
