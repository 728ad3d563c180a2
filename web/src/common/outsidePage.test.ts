import { beforeEach, describe, expect, it, vi } from 'vitest'

const open = vi.hoisted(() => vi.fn())
const browserOpen = vi.hoisted(() => vi.fn())
const build = vi.hoisted(() => ({ mobile: true }))
vi.mock('@web/common/bridge', () => ({ bridge: { open, browser: { open: browserOpen } } }))
vi.mock('@web/common/constants', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  get IS_MOBILE() {
    return build.mobile
  },
}))

const {
  goToPage,
  newVersionPage,
  openNewWindowPage,
  openOutsidePage,
  subscriptionExtendPage,
  webPageAddress,
} = await import('./outsidePage')
const { getBaseUrl } = await import('./constants')

beforeEach(() => {
  vi.clearAllMocks()
  build.mobile = true
})

describe('outside pages', () => {
  it.each([
    ['https://site.test/a?b=1', 'https://site.test/a?b=1'],
    ['http://site.test/', 'http://site.test/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
  ])('%s is opened as %s', (address, url) => {
    expect(webPageAddress(address)).toBe(url)
  })

  it('opens web pages in the system browser on the phone and nothing else', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    openOutsidePage('javascript:alert(1)')
    openOutsidePage('https://site.test/pay')
    expect(open.mock.calls).toEqual([['https://site.test/pay', '_system']])
  })

  it("never sends the phone's own web view to a file or an instruction", () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    goToPage('https://site.test/notes.pdf')
    expect(open).toHaveBeenLastCalledWith('https://site.test/notes.pdf', '_system')
    expect(assign).not.toHaveBeenCalled()
  })
})

describe('pages in a new window', () => {
  it.each([
    [true, ['https://site.test/extend?id=77', '_blank']],
    [false, ['https://site.test/extend?id=77', '_blank', 'noopener']],
  ])('phone build %s: the in-app browser, or a tab without a handle on the app', (mobile, call) => {
    build.mobile = mobile
    openNewWindowPage('https://site.test/extend?id=77')
    expect(browserOpen.mock.calls).toEqual([call])
  })

  it('opens nothing that is no web page, and logs it without the address', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    openNewWindowPage('javascript:alert(document.cookie)')
    openNewWindowPage(undefined)
    expect(browserOpen).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
    expect(JSON.stringify(warn.mock.calls)).not.toContain('javascript')
  })
})

describe('subscriptionExtendPage', () => {
  it.each([
    [77, '/payment/subscription/extend?id=77'],
    // A server value that is no plain number stays one query value: it adds no parameter.
    ['7&token=x#y', '/payment/subscription/extend?id=7%26token%3Dx%23y'],
  ])('%s: the site’s page, without sign-in parameters', (id, path) => {
    expect(subscriptionExtendPage(id)).toBe(getBaseUrl(path))
  })
})

describe('newVersionPage', () => {
  const NEW_BUY = 'new_buy_extend'
  it.each([
    ['a full web address', NEW_BUY, 'https://site.test/new', 'https://site.test/new'],
    ['a path of the site', NEW_BUY, '/new.html', 'site:/new.html'],
    ['no address', NEW_BUY, undefined, undefined],
    ['an empty address', NEW_BUY, '', undefined],
    ['a script address', NEW_BUY, 'javascript:alert(1)', undefined],
    ['a mail address', NEW_BUY, 'mailto:help@site.test', undefined],
    ['the standard model', 'standard_extend', 'https://site.test/new', undefined],
  ])('%s gives the page that can open, or none', (_, extendModel, extendPageUrl, page) => {
    const expected = page?.startsWith('site:') ? getBaseUrl(page.slice(5)) : page
    expect(newVersionPage({ extendModel, extendPageUrl })).toBe(expected)
  })
})
