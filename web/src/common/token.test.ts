import Cookies from 'js-cookie'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalStorage } from './localStorage'
import { Logger } from './logger'
import { Token } from './token'

// The test page's own handle, which moves it to another address.
const page = window as unknown as { happyDOM: { setURL(url: string): void } }

const refuse = () => {
  throw new DOMException('Access is denied for this document.', 'SecurityError')
}

describe('LocalStorage', () => {
  beforeEach(() => localStorage.clear())

  it('gives null for an absent key, not the empty text', () => {
    expect(LocalStorage.get('absent')).toBeNull()
  })

  it('stores values as text', () => {
    LocalStorage.set('offline_worker_timer', 1700000000000)
    expect(LocalStorage.get('offline_worker_timer')).toBe('1700000000000')
  })

  it('names the key and never the value when the storage refuses', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(refuse)
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {})
    LocalStorage.set('lumora_token', 'SECRET')
    expect(LocalStorage.get('lumora_token')).toBeNull()
    const lines = error.mock.calls.map((call) => String(call[0]))
    expect(lines).toContain("Can't record item in localStorage. ITEM_KEY = lumora_token")
    expect(lines).toContain("Can't read item from localStorage. ITEM_KEY = lumora_token")
    expect(lines.join('\n')).not.toContain('SECRET')
  })

  it('lets a refused removal reach the caller', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(refuse)
    expect(() => LocalStorage.remove('lumora_token')).toThrow('Access is denied')
  })
})

describe('Token', () => {
  beforeEach(() => {
    localStorage.clear()
    Token.remove()
  })
  afterEach(() => Token.remove())

  it.each([
    ['local storage over the cookie', 'FROM_STORAGE', 'FROM_COOKIE', 'FROM_STORAGE'],
    ['the cookie when storage holds the empty text', '', 'FROM_COOKIE', 'FROM_COOKIE'],
    ['the cookie when storage holds nothing', null, 'FROM_COOKIE', 'FROM_COOKIE'],
    ['the empty text when every place is empty', null, null, ''],
  ])('reads %s', (_case, stored, cookie, expected) => {
    if (stored !== null) localStorage.setItem('lumora_token', stored)
    if (cookie !== null) Cookies.set('lumora_token', cookie)
    expect(Token.get()).toBe(expected)
  })

  it('fills all three places and clears them again', () => {
    Token.set('T')
    expect([
      localStorage.getItem('lumora_token'),
      Cookies.get('lumora_token'),
      Token.get(),
    ]).toEqual(['T', 'T', 'T'])
    Token.remove()
    expect([
      localStorage.getItem('lumora_token'),
      Cookies.get('lumora_token'),
      Token.get(),
    ]).toEqual([null, undefined, ''])
  })

  it('keeps the token while storage refuses access and clears every place on sign-out', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(refuse)
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {})
    const remove = vi.spyOn(Cookies, 'remove')

    Token.set('TOKEN-VALUE-7')
    expect(Token.get()).toBe('TOKEN-VALUE-7')
    expect(() => Token.remove()).not.toThrow()

    expect([Cookies.get('lumora_token'), Token.get()]).toEqual([undefined, ''])
    expect(remove.mock.calls.map(([, attributes]) => attributes?.domain)).toEqual([
      undefined,
      '.app.lumora.test',
    ])
    const lines = error.mock.calls.map((call) => String(call[0])).join('\n')
    expect(lines).toContain("Can't record item in localStorage. ITEM_KEY = lumora_token")
    expect(lines).toContain("Can't remove item from localStorage. ITEM_KEY = lumora_token")
    expect(lines).not.toContain('TOKEN-VALUE-7')
  })

  it('tells its listeners of the sign-in and the sign-out while storage refuses access', () => {
    const heard = vi.fn(() => Token.get())
    Token.onChange(heard)
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(refuse)
    vi.spyOn(Logger, 'error').mockImplementation(() => {})
    Token.set('T-1')
    Token.remove()
    expect(heard.mock.results.map(({ value }) => value)).toEqual(['T-1', ''])
  })

  it.each([
    ['the removal', ['removeItem']],
    ['the removal and every write', ['removeItem', 'setItem']],
  ] as const)('signs out where local storage refuses %s, and signs in again', (_case, methods) => {
    Token.set('OLD')
    vi.spyOn(Logger, 'error').mockImplementation(() => {})
    for (const method of methods) vi.spyOn(localStorage, method).mockImplementation(refuse)
    Token.remove()
    expect(Token.get()).toBe('')
    Token.set('NEW')
    expect(Token.get()).toBe('NEW')
  })

  it.each([
    ['http://app.lumora.test/', false],
    ['https://app.lumora.test/', true],
  ])('sets and removes the cookie on %s with Secure %s', (url, secure) => {
    page.happyDOM.setURL(url)
    try {
      const set = vi.spyOn(Cookies, 'set')
      const remove = vi.spyOn(Cookies, 'remove')
      Token.set('T')
      Token.remove()
      const expected = expect.objectContaining({ sameSite: 'Strict', secure })
      expect(set).toHaveBeenCalledWith(
        'lumora_token',
        'T',
        expect.objectContaining({ sameSite: 'Strict', secure, expires: 30 }),
      )
      expect(remove.mock.calls).toEqual([
        ['lumora_token', expected],
        ['lumora_token', expected],
      ])
    } finally {
      page.happyDOM.setURL('http://app.lumora.test/')
    }
  })
})
