// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../server'
import { routes } from '.'

let demo: DemoServer
let base: string

beforeAll(async () => {
  demo = createDemoServer({ routes, clients: [] })
  base = await demo.listen(0)
})

afterAll(() => demo.close())

const RETURNS = {
  successUrl: 'comlumora://route/login?action=login&method=google&status=success&state=s1',
  cancelUrl: 'comlumora://route/login?action=login&method=google&status=fail&state=s1',
}

/** Where the provider page sends the learner back to. */
async function returnOf(path: string, params: Record<string, string>): Promise<URL> {
  const answer = await fetch(`${base}${path}?${new URLSearchParams(params)}`, {
    redirect: 'manual',
  })
  expect(answer.status).toBe(302)
  return new URL(answer.headers.get('location') ?? '')
}

describe('provider pages', () => {
  it('signs in the account that linked the provider through the success link, state kept', async () => {
    const link = await returnOf('/external-auth/login', { authclient: 'google', ...RETURNS })
    expect(link.searchParams.get('status')).toBe('success')
    expect(link.searchParams.get('state')).toBe('s1')
    expect(link.searchParams.get('token')).toMatch(/\S/)
  })

  it.each([
    ['/external-auth/login', { authclient: 'apple' }, 'login_no_link'],
    ['/external-auth/link', { authclient: 'apple' }, 'link_user_unauthorised'],
  ])('%s %j returns through the cancel link with %s', async (path, params, code) => {
    const link = await returnOf(path, { ...params, ...RETURNS })
    expect([link.searchParams.get('status'), link.searchParams.get('errorCode')]).toEqual([
      'fail',
      code,
    ])
  })
})
