import { beforeEach, describe, expect, it, vi } from 'vitest'

const phone = vi.hoisted(() => ({ mobile: true, inApp: true, open: vi.fn() }))

vi.mock('@web/common/constants', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./constants')>()),
  get IS_MOBILE() {
    return phone.mobile
  },
}))
vi.mock('@web/common/bridge', () => ({
  bridge: {
    browser: {
      get isInApp() {
        return phone.inApp
      },
      open: phone.open,
    },
  },
}))

const { openExternalLink } = await import('./externalLinks')

const APP_PAGE = 'http://app.lumora.test/'

interface TestWindow {
  happyDOM: { setURL(url: string): void }
}

const SERVER_HTML = `
  <p>Read <a id="web" href="https://example.com/article?a=1"><b id="inner">this</b></a>,
  <a id="plain" href="http://example.com/">that</a>, <a id="path" href="#/courses/5">a day</a>,
  <a id="own" href="${APP_PAGE}#/chats">a chat</a>,
  <a id="mail" href="mailto:help@lumora.test">mail</a>, <a id="broken" href="https://exa mple.com/">a typo</a>
  and <a id="bare">no address</a>.</p>
  <label id="label" for="agree">I agree</label><input id="agree" type="checkbox">
  <button id="button" type="button">Send</button>`

/** A container of server HTML inside a page element that counts the clicks reaching it. */
function page() {
  const outer = document.createElement('div')
  const container = document.createElement('div')
  container.innerHTML = SERVER_HTML
  outer.appendChild(container)
  document.body.replaceChildren(outer)
  const reachedOuter = vi.fn()
  outer.addEventListener('click', reachedOuter)
  return { container, reachedOuter }
}

const click = (id: string) => {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  document.getElementById(id)?.dispatchEvent(event)
  return event
}

describe('openExternalLink', () => {
  beforeEach(() => {
    Object.assign(phone, { mobile: true, inApp: true })
    phone.open.mockReset()
    // The test DOM follows a link as the click passes it, before the container hears the click;
    // a real web view waits for the whole dispatch. Every case starts on the app's own page.
    ;(window as unknown as TestWindow).happyDOM.setURL(APP_PAGE)
  })

  it.each([
    ['web', 'https://example.com/article?a=1'],
    ['inner', 'https://example.com/article?a=1'],
    ['plain', 'http://example.com/'],
  ])('opens the web link of %s in the system browser and stops the click', (id, address) => {
    const { container, reachedOuter } = page()
    openExternalLink(container)
    const event = click(id)
    expect(phone.open.mock.calls).toEqual([[address, '_system']])
    expect(event.defaultPrevented).toBe(true)
    expect(reachedOuter).not.toHaveBeenCalled()
  })

  it.each(['path', 'own', 'mail', 'broken'])(
    'follows no other link: %s loses its default and opens nothing',
    (id) => {
      const { container, reachedOuter } = page()
      openExternalLink(container)
      expect(click(id).defaultPrevented).toBe(true)
      expect(reachedOuter).not.toHaveBeenCalled()
      expect(phone.open).not.toHaveBeenCalled()
    },
  )

  it.each(['label', 'agree', 'button', 'bare'])('leaves a click on %s its own behaviour', (id) => {
    const { container, reachedOuter } = page()
    openExternalLink(container)
    expect(click(id).defaultPrevented).toBe(false)
    // A label's click also clicks its control, so the page may hear two.
    expect(reachedOuter).toHaveBeenCalled()
    expect(phone.open).not.toHaveBeenCalled()
  })

  it('still toggles a checkbox of the server HTML', () => {
    const { container } = page()
    openExternalLink(container)
    click('agree')
    expect((document.getElementById('agree') as HTMLInputElement).checked).toBe(true)
  })

  it('opens nothing without the in-app browser plugin, beyond stopping the click', () => {
    phone.inApp = false
    const { container } = page()
    openExternalLink(container)
    expect(click('web').defaultPrevented).toBe(true)
    expect(phone.open).not.toHaveBeenCalled()
  })

  it('opens a link once however often the container is set up', () => {
    const { container } = page()
    openExternalLink(container)
    openExternalLink(container)
    click('web')
    expect(phone.open).toHaveBeenCalledOnce()
  })

  it('changes nothing in web builds', () => {
    phone.mobile = false
    const { container, reachedOuter } = page()
    openExternalLink(container)
    expect(click('web').defaultPrevented).toBe(false)
    expect(reachedOuter).toHaveBeenCalledOnce()
    expect(phone.open).not.toHaveBeenCalled()
  })
})
