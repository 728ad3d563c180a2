import { describe, expect, it, vi } from 'vitest'

const build = vi.hoisted(() => ({ mobile: true }))

vi.mock('@web/common/constants', async (original) => ({
  ...(await original<object>()),
  get IS_MOBILE() {
    return build.mobile
  },
  URL_SCHEME: 'comlumora',
}))
vi.mock('@web/store', () => ({ store: { dispatch: vi.fn() } }))

const { handlerUniversalLinks } = await import('./deepLinks')

describe('handlerUniversalLinks', () => {
  it.each([
    [
      true,
      'comlumora://route/login?action=login&method=google&status=success&state=S&token=T',
      {
        name: 'login',
        query: { action: 'login', method: 'google', status: 'success', state: 'S', token: 'T' },
      },
    ],
    [true, 'otherapp://route/login?token=T', undefined],
    [true, 'https://lumora.example/?route=login', undefined],
    [
      false,
      'https://app.example/web/?lang=en&action=link&method=google&route=signup&status=fail&errorCode=x',
      {
        name: 'signup',
        query: { lang: 'en', action: 'link', method: 'google', status: 'fail', errorCode: 'x' },
      },
    ],
    [false, 'https://app.example/web/#/login', undefined],
  ])('mobile %s: %s opens %j', (mobile, link, target) => {
    build.mobile = mobile
    expect(handlerUniversalLinks(link)).toEqual(target)
  })
})
