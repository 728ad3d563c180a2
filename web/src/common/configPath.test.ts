import { describe, expect, it } from 'vitest'
import { proxyExternalConfig } from './configPath'

const record = () => ({
  version: 13,
  'a.b': 'literal',
  data: {
    fbq: 'pixel',
    userInfoChat: { welcomeMessages: ['hi'], questions: [] as unknown[] },
  },
})

describe('proxyExternalConfig', () => {
  it.each<[string, string, boolean, (r: ReturnType<typeof record>) => unknown]>([
    ['a top-level key', 'version', true, (r) => r.version],
    ['a top-level key holding dots', 'a.b', true, (r) => r['a.b']],
    ['a nested key', 'data.userInfoChat.questions', true, (r) => r.data.userInfoChat.questions],
    ['an empty piece', 'data..userInfoChat.questions', true, (r) => r.data.userInfoChat.questions],
    ['leading and trailing dots', '.data.fbq.', true, (r) => r.data.fbq],
  ])('writes at %s', (_, path, written, read) => {
    const state = record()
    expect(proxyExternalConfig(state).set(path, 'new')).toBe(written)
    expect(read(state)).toBe('new')
  })

  it.each([
    ['a last piece that is not a key yet', 'data.userInfoChat.goodbyeMessages'],
    ['a missing step', 'data.missing.questions'],
    ['a step through text', 'data.fbq.length'],
    ['an empty path', ''],
    ['dots alone', '..'],
    ['the prototype', '__proto__.polluted'],
    ['a step into the prototype', 'data.constructor.polluted'],
  ])('refuses %s and writes nothing', (_, path) => {
    const state = record()
    expect(proxyExternalConfig(state).set(path, 'new')).toBe(false)
    expect(state).toEqual(record())
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
