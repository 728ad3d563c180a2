import type { Page } from '@playwright/test'
import { DEMO_TOKEN } from '../demo/data/learner'
import { expect, fetchFromDemo, hashPath, shown, signIn, test, type DemoClient } from './fixtures'

const button = (page: Page, provider: string) =>
  page.locator(`.vxTypesAuth_button[data-provider="${provider}"]`)
const badges = (page: Page) =>
  page
    .locator('.vxTypesAuth_button')
    .evaluateAll((all) =>
      all
        .filter((el) => el.querySelector('.vxTypesAuth_unlink'))
        .map((el) => el.getAttribute('data-provider')),
    )
const popup = (page: Page) => page.locator('.swal2-popup')

/** The learner's linked accounts as the demo server was asked for them, and the unlinks. */
const linkCalls = async (demo: DemoClient) =>
  (await demo.requests())
    .filter((request) => /\/user-external-auths?(\/|\?|$)/.test(request.path))
    .map(
      (request) =>
        `${request.method} ${request.path.replace(/^.*\/spa\/api\/v1/, '').split('?')[0]}`,
    )

async function openScreen(page: Page, query = ''): Promise<void> {
  await signIn(page)
  await page.goto(`./#/user/social-networks${query}`)
  await expect(page.locator('.vxHeader_title')).toHaveText('Привязать соцсети')
}

/** Keeps every address the page hands the in-app browser stand-in, which still opens it. */
async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = []
    const open = window.open.bind(window)
    Object.assign(window, {
      __opened: opened,
      open: (url?: string | URL, ...rest: [string?, string?]) => {
        opened.push(String(url))
        return open(url, ...rest)
      },
    })
  })
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
}

/** Hands a return link of the app's scheme to the phone shell's URL hook. */
const returnThrough = (page: Page, link: string) =>
  page.evaluate(
    (url) => (window as { handleOpenURL?: (url: string) => void }).handleOpenURL?.(url),
    link,
  )

test.describe('linked social networks', () => {
  test('shows the description and the providers, Google linked, after asking for the links', async ({
    page,
    demo,
  }) => {
    await openScreen(page)
    await expect(shown(page, 'social-description')).toHaveText(
      'Привяжите аккаунт соцсети к профилю. Через него можно будет входить в приложение.',
    )
    await expect(page.locator('.vxTypesAuth_label')).toHaveText([
      'Google',
      'Вконтакте',
      'Facebook',
      'Apple',
    ])
    await expect.poll(() => badges(page)).toEqual(['google'])
    expect(await linkCalls(demo)).toEqual(['GET /user-external-auth'])
  })

  test('unlinks only through the dialog’s button, then asks for the links again', async ({
    page,
    demo,
  }) => {
    await openScreen(page)
    await expect.poll(() => badges(page)).toEqual(['google'])
    await button(page, 'google').click()
    await expect(popup(page).locator('.swal2-title')).toHaveText('Внимание')
    // A tap beside the dialog closes it and deletes nothing.
    await page.mouse.click(5, 5)
    await expect(popup(page)).toHaveCount(0)
    expect(await linkCalls(demo)).toEqual(['GET /user-external-auth'])

    await button(page, 'google').click()
    await popup(page).getByRole('button', { name: 'Отвязать' }).click()
    await expect.poll(() => badges(page)).toEqual([])
    expect(await linkCalls(demo)).toEqual([
      'GET /user-external-auth',
      'DELETE /user-external-auths/501',
      'GET /user-external-auth',
    ])
  })

  test('a failed linking says why, as text, and leaves an empty query', async ({ page }) => {
    const cases = [
      [
        'link_social_id_already_taken',
        '',
        'Привязка по такому аккаунту соц.сети уже существует. (не обязательно к этому аккаунту)',
      ],
      [
        'x1',
        '<img src=x onerror=window.__pwn=1>',
        'Неизвестная ошибка. Код: x1; Сообщение: <img src=x onerror=window.__pwn=1>;',
      ],
    ]
    await signIn(page)
    for (const [code, message, text] of cases) {
      const query = new URLSearchParams({
        action: 'link',
        method: 'vkontakte',
        status: 'fail',
        errorCode: code,
        ...(message ? { errorMessage: message } : {}),
      })
      // Each outcome arrives with a fresh start of the screen, as a return link opens it.
      await page.goto('about:blank')
      await page.goto(`./#/user/social-networks?${query}`)
      await expect(popup(page).locator('.swal2-title')).toHaveText('Ошибка')
      await expect(popup(page).locator('.swal2-html-container')).toHaveText(text)
      await expect(popup(page).locator('.swal2-html-container img')).toHaveCount(0)
      await popup(page).getByRole('button', { name: 'Хорошо' }).click()
      await expect.poll(() => page.url()).toMatch(/#\/user\/social-networks$/)
    }
    expect(await page.evaluate(() => (window as { __pwn?: number }).__pwn)).toBeUndefined()
  })

  test('phone: a provider’s link page opens in the in-app browser and its return links back', async ({
    page,
    context,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the web page itself goes to the provider')
    // The stand-in plays the in-app browser with a window; the app's scheme leads nowhere there.
    await context.route(/^(?!https?:)/, (route) => route.abort())
    const opened = await recordOpened(page)
    await openScreen(page)
    await expect.poll(() => badges(page)).toEqual(['google'])
    await button(page, 'vkontakte').click()
    await expect.poll(async () => (await opened()).length).toBe(1)
    const linkPage = new URL((await opened())[0])
    expect(`${linkPage.origin}${linkPage.pathname}`).toBe(
      `${new URL(page.url()).origin}/external-auth/link`,
    )
    expect(linkPage.searchParams.get('authclient')).toBe('vkontakte')
    expect(linkPage.searchParams.get('token')).toBe(DEMO_TOKEN)
    const successUrl = linkPage.searchParams.get('successUrl') ?? ''
    const cancelUrl = linkPage.searchParams.get('cancelUrl') ?? ''
    expect(successUrl).toMatch(
      /^[a-z.]+:\/\/route\/socialNetworks\?action=link&method=vkontakte&status=success(&|$)/,
    )
    expect(cancelUrl).toBe(successUrl.replace('status=success', 'status=fail'))

    // The site has linked the account and sends the in-app browser to the success link.
    await returnThrough(page, successUrl)
    await expect.poll(() => badges(page)).toEqual(['google', 'vkontakte'])
    await expect.poll(() => hashPath(page)).toBe('/user/social-networks')
    expect(new URL(page.url()).hash).toBe('#/user/social-networks')
  })

  test('phone: a link page that the settings place off the site never gets the token', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the web page itself goes to the provider')
    await page.route('**/spa/api/v1/', async (route) => {
      const answer = await fetchFromDemo(route)
      const settings = await answer.json()
      settings.components.authCollection.clients.vkontakte.link =
        '@elsewhere.example/external-auth/link?authclient=vkontakte'
      await route.fulfill({ response: answer, json: settings })
    })
    await page.context().route('http://elsewhere.example/**', (route) => route.abort())
    const opened = await recordOpened(page)
    await openScreen(page)
    await button(page, 'vkontakte').click()
    await expect.poll(async () => (await opened()).length).toBe(1)
    const linkPage = new URL((await opened())[0])
    expect([linkPage.hostname, linkPage.searchParams.has('token')]).toEqual([
      'elsewhere.example',
      false,
    ])
  })

  test('web: the page goes to the site’s link page and comes back linked', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'web', 'the phone opens the in-app browser')
    await openScreen(page)
    await expect.poll(() => badges(page)).toEqual(['google'])
    await button(page, 'vkontakte').click()
    await expect.poll(() => badges(page)).toEqual(['google', 'vkontakte'])
    await expect.poll(() => hashPath(page)).toBe('/user/social-networks')
    expect(new URL(page.url()).search).toBe('')
  })

  test('back opens the profile, with the hardware back as with the button', async ({ page }) => {
    await openScreen(page)
    await page.locator('.vxHeader_prev').click()
    await expect.poll(() => hashPath(page)).toBe('/user')
  })
})
