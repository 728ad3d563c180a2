import { beforeEach, describe, expect, it, vi } from 'vitest'
import SparkMD5 from 'spark-md5'

const config = vi.hoisted(() => ({
  site: 'https://lumora.test',
  club: 'https://club.lumora.test',
  clubApi: 'https://club-api.lumora.test',
}))

vi.mock('@web/common/constants', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./constants')>()),
  getBaseUrl: (url = '') => config.site + url,
}))
vi.mock('@web/common/externalConfig', () => ({
  communityUrlFrontend: () => config.club,
  communityUrlApi: () => config.clubApi,
}))

const { converterSpaAbsoluteToRelativePath, getUrlWithAuthParams, getUrlWithAuthParamsCommunity } =
  await import('./siteLinks')
const { Token } = await import('./token')
const { Logger } = await import('./logger')

const UA = 'Mozilla/5.0 (Linux; Android 14) Lumora'
const UAH = SparkMD5.hash(UA)

describe('links that open signed in', () => {
  beforeEach(() => {
    Token.set('tok/en+1')
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(UA)
    Object.assign(config, {
      site: 'https://lumora.test',
      club: 'https://club.lumora.test',
      clubApi: 'https://club-api.lumora.test',
    })
  })

  it('hashes the user agent as 32 lowercase hexadecimal digits', () => {
    expect(UAH).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    [
      'after the query, before the fragment',
      'https://lumora.test/page?a=1#part',
      `https://lumora.test/page?a=1&token=tok%2Fen%2B1&_uah=${UAH}#part`,
    ],
    [
      'in the places they already hold',
      'https://lumora.test/p?_uah=old&a=1&token=old&b=2',
      `https://lumora.test/p?_uah=${UAH}&a=1&token=tok%2Fen%2B1&b=2`,
    ],
    [
      'once, however often the link repeats them',
      'https://lumora.test/p?token=a&token=b&c=3',
      `https://lumora.test/p?token=tok%2Fen%2B1&c=3&_uah=${UAH}`,
    ],
    [
      'leaving the other parameters as written',
      'https://lumora.test/p?q=a%20b&list=1,2&key[]=x&flag',
      `https://lumora.test/p?q=a%20b&list=1,2&key[]=x&flag&token=tok%2Fen%2B1&_uah=${UAH}`,
    ],
    [
      'to a link without path or query',
      'https://lumora.test',
      `https://lumora.test?token=tok%2Fen%2B1&_uah=${UAH}`,
    ],
    [
      'to a media file of the site',
      'https://lumora.test/media/video.mp4?',
      `https://lumora.test/media/video.mp4?token=tok%2Fen%2B1&_uah=${UAH}`,
    ],
    [
      'to a club link',
      'https://club.lumora.test/articles/5',
      `https://club.lumora.test/articles/5?token=tok%2Fen%2B1&_uah=${UAH}`,
    ],
  ])('adds token and _uah %s', (_case, link, signed) => {
    expect(getUrlWithAuthParams(link)).toBe(signed)
  })

  it('adds an empty token when signed out', () => {
    Token.remove()
    expect(getUrlWithAuthParams('https://lumora.test/p?a=1')).toBe(
      `https://lumora.test/p?a=1&token=&_uah=${UAH}`,
    )
  })

  it('signs club links in the same way', () => {
    const link = 'https://club.lumora.test/?utm=menu'
    expect(getUrlWithAuthParamsCommunity(link)).toBe(getUrlWithAuthParams(link))
    expect(getUrlWithAuthParamsCommunity(link)).toContain('token=tok%2Fen%2B1')
  })

  it.each([
    ['an outside service', 'https://video.example.com/embed/1?a=1'],
    ['a look-alike host', 'https://lumora.test.example.com/p'],
    ['another port of the site', 'https://lumora.test:8443/p'],
    ['another scheme of the site', 'http://lumora.test/p'],
    ['a user part that hides the host', 'https://lumora.test@evil.example.com/p'],
    ['a relative path', '/courses/1'],
    ['a script address', 'javascript:alert(1)//https://lumora.test'],
    ['the empty text', ''],
  ])('leaves %s unchanged', (_case, link) => {
    expect(getUrlWithAuthParams(link)).toBe(link)
    expect(getUrlWithAuthParamsCommunity(link)).toBe(link)
  })

  it('signs nothing when neither the build nor the edition names an origin', () => {
    Object.assign(config, { site: '', club: '', clubApi: '' })
    expect(getUrlWithAuthParams('https://lumora.test/p')).toBe('https://lumora.test/p')
    Object.assign(config, {
      club: 'https://club.lumora.test',
      clubApi: 'https://club-api.lumora.test',
    })
  })

  it('never writes the signed link or the token to the log', () => {
    const lines: unknown[] = []
    for (const method of ['error', 'warn', 'info', 'log'] as const) {
      vi.spyOn(Logger, method).mockImplementation((...values) => lines.push(...values))
    }
    const named = Logger.get('siteLinks')
    for (const method of ['error', 'warn', 'info', 'log'] as const) {
      vi.spyOn(named, method).mockImplementation((...values) => lines.push(...values))
    }
    getUrlWithAuthParams('https://lumora.test/p')
    getUrlWithAuthParams('https://video.example.com/p')
    expect(JSON.stringify(lines)).not.toMatch(/tok|_uah|video\.example/)
  })
})

describe('converterSpaAbsoluteToRelativePath', () => {
  beforeEach(() => {
    config.site = 'https://lumora.test'
  })

  it.each([
    ['https://lumora.test/courses/5/calendar?tab=2#day', '/courses/5/calendar?tab=2#day'],
    ['http://lumora.test/chats/7', '/chats/7'],
    ['https://lumora.test', '/'],
    ['https://lumora.test//evil.example.com/x', '/evil.example.com/x'],
    ['https://other.example.com/courses/5', 'https://other.example.com/courses/5'],
    ['https://lumora.test:8443/courses/5', 'https://lumora.test:8443/courses/5'],
    ['/courses/5', '/courses/5'],
    ['courses', 'courses'],
    ['', ''],
    ['http', 'http'],
  ])('%j becomes %j', (link, path) => {
    expect(converterSpaAbsoluteToRelativePath(link)).toBe(path)
  })
})
