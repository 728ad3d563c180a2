import { describe, expect, it } from 'vitest'
import { getMobileDeepLink, getWebDeepLink } from './DeepLinks'

describe('getMobileDeepLink', () => {
  it.each([
    [
      'comlumora://route/socialNetworks?action=link&method=google&status=success',
      { name: 'socialNetworks', query: { action: 'link', method: 'google', status: 'success' } },
    ],
    ['https://go.test/?to=comlumora://route/chats?tab=1', { name: 'chats', query: { tab: '1' } }],
    ['comlumora://route/chats', undefined],
    ['comlumora://route/chats?', undefined],
    ['comlumora://route/ch@ts?x=1', undefined],
    ['https://site.test/chats?x=1', undefined],
  ])('%s gives %j', (url, link) => {
    expect(getMobileDeepLink(url)).toEqual(link)
  })
})

describe('getWebDeepLink', () => {
  it.each([
    ['https://app.test/?route=chats&tab=2#/', { name: 'chats', query: { tab: '2' } }],
    ['https://app.test/?tab=2', { name: undefined, query: { tab: '2' } }],
    ['https://app.test/#/chats', undefined],
    ['not an address', undefined],
  ])('%s gives %j', (url, link) => {
    expect(getWebDeepLink(url)).toEqual(link)
  })
})
