import { describe, expect, it } from 'vitest'
import { takePageToken, takeTokenFromAddress } from './pageToken'

const open = (hash: string) => window.history.replaceState(null, '', `/${hash}`)

describe('takeTokenFromAddress', () => {
  it('takes the token of a sign-in link out of the address and hands it out once', () => {
    open('#/auto-login?token=SECRET&returnUrl=%2Fchats')
    takeTokenFromAddress()
    expect(window.location.hash).toBe('#/auto-login?returnUrl=%2Fchats')
    expect([takePageToken(), takePageToken()]).toEqual(['SECRET', ''])
  })

  it.each(['#/chats?token=KEPT', '#/auto-login'])('leaves %s as it is', (hash) => {
    open(hash)
    takeTokenFromAddress()
    expect(window.location.hash).toBe(hash)
    expect(takePageToken()).toBe('')
  })
})
