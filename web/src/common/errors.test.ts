import { describe, expect, it } from 'vitest'
import { InvalidParamError, NetworkError } from './errors'
import { withoutQueryParams } from './urlScrub'

const answer = (url: string, status: number): Response => {
  const response = new Response('{"message":"no"}', { status })
  Object.defineProperty(response, 'url', { value: url })
  return response
}

describe('NetworkError', () => {
  it.each([
    [
      'https://site.test/spa/api/v1/courses/7?lang=ru',
      404,
      'Request https://site.test/spa/api/v1/courses/7?lang=ru failed with status 404',
    ],
    [
      'https://site.test/x?a=1&token=S&lang=ru',
      500,
      'Request https://site.test/x?a=1&lang=ru failed with status 500',
    ],
    [
      'https://site.test/x?token=S&a=1',
      500,
      'Request https://site.test/x?a=1 failed with status 500',
    ],
    [
      'https://site.test/x?a=1&token=S',
      500,
      'Request https://site.test/x?a=1 failed with status 500',
    ],
    ['https://site.test/x?token=S', 500, 'Request https://site.test/x failed with status 500'],
  ])('%s (%i) reads as %s', (url, status, message) => {
    const error = new NetworkError(answer(url, status))
    expect(error.message).toBe(message)
    expect(error.status).toBe(status)
    expect(error.name).toBe('Error')
  })

  it('keeps the answer unread for callers', async () => {
    const error = new NetworkError(answer('https://site.test/files', 422))
    await expect(error.response.json()).resolves.toEqual({ message: 'no' })
  })
})

describe('InvalidParamError', () => {
  it('names itself and keeps the message', () => {
    const error = new InvalidParamError('Id must be set')
    expect([error.name, error.message, error instanceof Error]).toEqual([
      'InvalidParamError',
      'Id must be set',
      true,
    ])
  })
})

describe('withoutQueryParams', () => {
  it.each([
    ['see https://s.test/a?token=T&_uah=U#/x and more', 'see https://s.test/a#/x and more'],
    ['https://s.test/a?x=1&_uah=U&token=T&y=2', 'https://s.test/a?x=1&y=2'],
    ['https://s.test/a?mytoken=1&token2=3', 'https://s.test/a?mytoken=1&token2=3'],
    ['#/auto-login?token=T&returnUrl=%2Fcourses', '#/auto-login?returnUrl=%2Fcourses'],
    [
      '#/iframe?url=https://site.test/p?a=1%26token=T%26b=2',
      '#/iframe?url=https://site.test/p?a=1%26token=%26b=2',
    ],
    [
      '#/iframe?url=https%3A%2F%2Fs.test%3F_uah%3DU%26b%3D2',
      '#/iframe?url=https%3A%2F%2Fs.test%3F_uah%3D%26b%3D2',
    ],
    ['?next=%2Fa%253Ftoken%253DT%2526b%253D2', '?next=%2Fa%253Ftoken%253D%2526b%253D2'],
  ])('%s becomes %s', (text, expected) => {
    expect(withoutQueryParams(text)).toBe(expected)
  })
})
