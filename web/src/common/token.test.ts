import Cookies from 'js-cookie'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalStorage } from './localStorage'
import { Logger } from './logger'
import { Token } from './token'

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

  it('keeps the token in memory and signs out cleanly while storage refuses access', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(refuse)
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {})
    vi.spyOn(Cookies, 'set').mockImplementation(() => undefined)

    Token.set('T')
    expect(Token.get()).toBe('T')
    expect(() => Token.remove()).not.toThrow()
    expect(Token.get()).toBe('')
    const lines = error.mock.calls.map((call) => String(call[0])).join('\n')
    expect(lines).toContain("Can't remove item from localStorage. ITEM_KEY = lumora_token")
    expect(lines).not.toMatch(/\bT\b/)
  })
})
