import { describe, expect, it, vi } from 'vitest'

const open = vi.hoisted(() => vi.fn())
vi.mock('@web/common/bridge', () => ({ bridge: { open } }))
vi.mock('@web/common/constants', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  IS_MOBILE: true,
}))

const { goToPage, openOutsidePage, webPageAddress } = await import('./outsidePage')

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
