import { beforeEach, describe, expect, it, vi } from 'vitest'
import { locale } from '@web/common/locale'
import { Token } from '@web/common/token'
import { json, stubFetch } from './fetchStub.fixture'
import { User } from './User'

vi.mock('@web/common/bridge', () => ({
  bridge: { remoteConfig: undefined, network: { isOnline: () => true } },
}))

const answerWith = (body: unknown) => stubFetch(() => json(body))

beforeEach(() => {
  vi.spyOn(locale, 'get').mockReturnValue('ru')
  Token.set('before')
})

describe('account envelopes', () => {
  it('stores the token of a sign-in before the user is mapped', async () => {
    answerWith({ success: true, data: { token: 'fresh', user: { id: 1, name: 'Ann' } } })
    const { data } = await User.login({ email: 'a@b.c', password: 'p' })
    expect(data).toMatchObject({ id: 1, firstName: 'Ann' })
    expect(Token.get()).toBe('fresh')
  })

  it('keeps the token stored when the signed-in user cannot be mapped', async () => {
    answerWith({ success: true, data: { token: 'fresh', user: 'broken' } })
    await expect(User.login({ email: 'a@b.c', password: 'p' })).rejects.toThrow('[UserMapper]')
    expect(Token.get()).toBe('fresh')
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a sign-in', () => User.login({ email: 'a@b.c', password: 'p' })],
    ['a sign-up', () => User.create({ email: 'a@b.c', password: 'p', timezone: 'UTC' })],
    ['an e-mail change', () => User.updateEmail('a@b.c')],
    ['a password reset', () => User.reset('a@b.c')],
  ])(
    'fails %s that the server refuses with the plain field errors, token untouched',
    async (_, call) => {
      const errors = { email: ['Taken'] }
      answerWith({ success: false, errors })
      await expect(call()).rejects.toEqual({ errors })
      expect(Token.get()).toBe('before')
    },
  )

  it('resolves the e-mail change with the user alone, without headers', async () => {
    answerWith({ success: true, data: { user: { id: 1, email: 'a@b.c' } } })
    const result = await User.updateEmail('a@b.c')
    expect(Object.keys(result)).toEqual(['data'])
    expect(result.data.email).toBe('a@b.c')
  })
})

describe('sign-up form checks', () => {
  it.each<[unknown, unknown]>([
    [{ 'signupform-email': [] }, undefined],
    [{}, undefined],
  ])('passes an address the server does not object to (%j)', async (body, result) => {
    answerWith(body)
    await expect(User.validateEmail('a@b.c')).resolves.toBe(result)
  })

  it('fails an address the server objects to with its messages', async () => {
    answerWith({ 'signupform-email': ['Already registered'] })
    await expect(User.validateEmail('a@b.c')).rejects.toEqual({ errors: ['Already registered'] })
  })

  it.each<[unknown, boolean]>([
    [{ 'signupform-app_id': ['Taken'] }, true],
    [{ 'signupform-app_id': [] }, false],
    [{}, false],
  ])('tells whether the device id is registered (%j)', async (body, registered) => {
    answerWith(body)
    await expect(User.validateAppId('dev')).resolves.toBe(registered)
  })
})
