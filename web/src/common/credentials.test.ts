import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SecureStoragePlugin } from './bridge'

const keychain = vi.hoisted(() => new Map<string, string>())

vi.mock('./bridge', () => {
  const secureStorage: SecureStoragePlugin = {
    get: async (key) => keychain.get(key) ?? '',
    set: async (key, value) => void keychain.set(key, value),
    remove: async (key) => void keychain.delete(key),
  }
  return { bridge: { secureStorage } }
})

const { forgetUserCredentials, readUserCredentials, rememberUserCredentials } =
  await import('./credentials')

const settle = () => new Promise((resolve) => setTimeout(resolve))

describe('remembered sign-in pair', () => {
  beforeEach(() => {
    keychain.clear()
    localStorage.clear()
  })

  it('lives in the secure storage only, replaced by the next pair, and is erased at sign-out', async () => {
    rememberUserCredentials('old@example.test', 'old-pass')
    rememberUserCredentials('anna@example.test', 'S3cret-pass')
    await settle()
    expect(await readUserCredentials()).toEqual({
      email: 'anna@example.test',
      password: 'S3cret-pass',
    })
    expect(JSON.stringify({ ...localStorage })).not.toContain('anna@example.test')
    expect(document.cookie).not.toContain('S3cret-pass')
    await forgetUserCredentials()
    expect(await readUserCredentials()).toEqual({ email: '', password: '' })
  })
})
