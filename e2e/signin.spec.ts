import type { Page, Route } from '@playwright/test'
import {
  expect,
  fetchFromDemo,
  formParts,
  hashPath,
  posts,
  recordAnalytics,
  recordedEvents,
  test,
  type DemoClient,
} from './fixtures'

const LEARNER = { email: 'learner@demo.lumora.test', password: 'demo-password' }
const LEARNER_TOKEN = 'demo-learner-token'

/** Opens an in-app path with analytics recording on from the first script. */
async function open(page: Page, path: string): Promise<void> {
  await recordAnalytics(page)
  await page.goto(`./#${path}`)
}

const emailInput = (page: Page) => page.locator('input[name="email"]')
const passwordInput = (page: Page) => page.locator('input[name="password"]')

/** Taps the Google button and gives the address of the site's provider page at `path`. */
async function openGooglePage(page: Page, demo: DemoClient, path: string): Promise<URL> {
  await page.locator('.vxTypesAuth_button[data-provider="google"]').click()
  const request = async () => (await demo.requests()).find((entry) => entry.path.startsWith(path))
  await expect.poll(request).toBeTruthy()
  return new URL((await request())?.path ?? '', 'http://site')
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await emailInput(page).fill(email)
  await passwordInput(page).fill(password)
  await page.locator('.login_submit').click()
}

test.describe('E-mail sign-in', () => {
  test('sends the typed pair, stores the token, reports the sign-in and lands on the courses', async ({
    page,
    demo,
  }) => {
    await open(page, '/login')
    await signIn(page, '  Learner@Demo.Lumora.TEST ', LEARNER.password)
    await expect.poll(() => hashPath(page)).toBe('/courses')
    const [request] = await posts(demo, '/auth/login')
    expect(JSON.parse(request.body)).toEqual(LEARNER)
    expect(await page.evaluate(() => localStorage.getItem('lumora_token'))).toBe(LEARNER_TOKEN)
    expect(await recordedEvents(page, 'login')).toEqual([
      expect.objectContaining({ method: 'email', status: 'success', user_id: '1001' }),
    ])
  })

  test('shows the server field errors under their fields and reports the failure', async ({
    page,
  }) => {
    await open(page, '/login')
    await signIn(page, LEARNER.email, 'wrong-password')
    await expect(page.locator('.vxInput_error')).toHaveText(['Неверный e-mail или пароль.'])
    expect(hashPath(page)).toBe('/login')
    expect(await recordedEvents(page, 'login')).toEqual([
      expect.objectContaining({ method: 'email', status: 'fail' }),
    ])
    expect(await recordedEvents(page, 'error_from_server')).toEqual([
      expect.objectContaining({
        category: 'restore_password',
        label: 'Неверный e-mail или пароль.',
      }),
    ])
  })

  test('a refusal that names no field shows the general failure text', async ({ page }) => {
    await page.route('**/spa/api/v1/auth/login*', (route: Route) =>
      route.fulfill({ json: { success: false, errors: {} } }),
    )
    await open(page, '/login')
    await signIn(page, LEARNER.email, LEARNER.password)
    await expect(page.locator('.login_notice')).toHaveText(
      'Не получилось войти, попробуйте позднее',
    )
    expect(hashPath(page)).toBe('/login')
  })

  test('a second tap while the request runs sends nothing', async ({ page, demo }) => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/spa/api/v1/auth/login*', async (route: Route) => {
      await held
      await route.continue()
    })
    await open(page, '/login')
    await emailInput(page).fill(LEARNER.email)
    await passwordInput(page).fill(LEARNER.password)
    const submit = page.locator('.login_submit')
    await submit.click()
    await expect(submit).toBeDisabled()
    await submit.dispatchEvent('click')
    await page.locator('.login_form').evaluate((form: HTMLFormElement) => form.requestSubmit())
    release()
    await expect.poll(() => hashPath(page)).toBe('/courses')
    expect(await posts(demo, '/auth/login')).toHaveLength(1)
  })
})

test.describe('Forgotten password', () => {
  test('sends the trimmed lower-case address and hides the form after the success notice', async ({
    page,
    demo,
  }) => {
    await open(page, '/reset')
    await emailInput(page).fill('  Learner@Demo.Lumora.TEST  ')
    await page.locator('.forgotPassword_restore').click()
    await expect(page.locator('.qvNotice')).toBeVisible()
    await expect(emailInput(page)).toHaveCount(0)
    await expect(page.locator('.forgotPassword_restore')).toHaveCount(0)
    const [request] = await posts(demo, '/auth/request-password-reset')
    expect(JSON.parse(request.body)).toEqual({ email: LEARNER.email })
  })

  test('shows the failure notice and lets the learner try again', async ({ page }) => {
    await open(page, '/reset')
    await emailInput(page).fill('nobody@demo.lumora.test')
    await page.locator('.forgotPassword_restore').click()
    await expect(page.locator('.qvNotice')).toBeVisible()
    await expect(page.locator('.forgotPassword_restore')).toBeEnabled()
    await expect(page.locator('.vxInput_error')).toHaveText([
      'Пользователь с таким e-mail не найден.',
    ])
  })
})

test.describe('Forced new password', () => {
  test('keeps the learner on resetPassword until the new password is saved', async ({
    page,
    demo,
  }) => {
    // The demo learner marked for a forced renewal until the new password is saved, as the
    // server would send them.
    let renewed = false
    const marked = (user: Record<string, unknown>) => ({
      ...user,
      is_require_update_password: !renewed,
    })
    await page.route('**/spa/api/v1/auth/login*', async (route: Route) => {
      const body = await (await fetchFromDemo(route)).json()
      await route.fulfill({
        json: { ...body, data: { ...body.data, user: marked(body.data.user) } },
      })
    })
    await page.route(/\/spa\/api\/v1\/user(\?.*)?$/, async (route: Route) => {
      await route.fulfill({ json: marked(await (await fetchFromDemo(route)).json()) })
    })
    await page.route('**/spa/api/v1/user/update-password*', async (route: Route) => {
      renewed = true
      await route.continue()
    })
    await open(page, '/login')
    await signIn(page, LEARNER.email, LEARNER.password)
    await expect.poll(() => hashPath(page)).toBe('/resetPassword')
    await page.evaluate(() => (window.location.hash = '#/courses'))
    await expect.poll(() => hashPath(page)).toBe('/resetPassword')

    await page.locator('input[name="passwordField"]').fill('  fresh-pass ')
    // The rule text carries the label in markup; the error line shows it bold.
    await page.locator('input[name="passwordField_repeat"]').fill('other-pass')
    const repeatError = page.locator('.qvInput_error').last()
    await expect(repeatError).toHaveText(
      /^(Поле Новый пароль ещё раз не совпадает|The New password again field does not match)$/,
    )
    await expect(repeatError.locator('b')).toHaveText(/^(Новый пароль ещё раз|New password again)$/)
    await page.locator('input[name="passwordField_repeat"]').fill('fresh-pass')
    await page.locator('.lAuth_button').click()
    await expect.poll(() => hashPath(page)).toBe('/courses')
    const [request] = await posts(demo, '/user/update-password')
    expect(JSON.parse(request.body)).toEqual({
      password: 'fresh-pass',
      password_repeat: 'fresh-pass',
    })
  })
})

test.describe('First screen', () => {
  test('offers sign-in everywhere and sign-up where the edition registers newcomers', async ({
    page,
  }, testInfo) => {
    await open(page, '/')
    await expect(page.locator('.index_signIn')).toHaveAttribute(
      'data-analytics-element-id',
      'index_btn_signin',
    )
    // Neither test edition has slides: the logo and the buttons only.
    await expect(page.locator('.vxCarousel img, [data-test="carousel-loading"]')).toHaveCount(0)
    const signUp = page.locator('.index_signUp')
    if (testInfo.project.name === 'web') {
      await expect(signUp).toHaveCount(0)
      return
    }
    await expect(signUp).toHaveAttribute('data-analytics-element-id', 'index_btn_signup')
    await signUp.click()
    await expect.poll(() => hashPath(page)).toBe('/user/chat')
  })
})

test.describe('Social sign-in', () => {
  test('the provider page gets return links to this screen, and their token signs in once', async ({
    page,
    context,
    demo,
  }, testInfo) => {
    await open(page, '/login')
    const phone = testInfo.project.name === 'phone'
    // The phone opens the provider page in the in-app browser, which the stand-in plays with a
    // window; the app's scheme leads nowhere in a browser.
    if (phone) await context.route(/^(?!https?:)/, (route) => route.abort())
    const providerPage = await openGooglePage(page, demo, '/external-auth/login')
    const successUrl = providerPage.searchParams.get('successUrl') ?? ''
    const cancelUrl = providerPage.searchParams.get('cancelUrl') ?? ''
    expect(providerPage.searchParams.get('authclient')).toBe('google')
    expect(providerPage.searchParams.has('token')).toBe(false)
    const state = new URL(successUrl).searchParams.get('state') ?? ''
    expect(state).toMatch(/^[A-Za-z0-9]{32}$/)
    if (phone) {
      expect(successUrl).toMatch(
        new RegExp(
          `^[a-z]+://route/login\\?action=login&method=google&status=success&state=${state}$`,
        ),
      )
      expect(cancelUrl).toBe(successUrl.replace('status=success', 'status=fail'))
      const back = `${successUrl}&token=${LEARNER_TOKEN}`
      // The phone shell hands a link of the app's scheme to this hook.
      await page.evaluate(
        (link) => (window as { handleOpenURL?: (url: string) => void }).handleOpenURL?.(link),
        back,
      )
    } else {
      const success = new URL(successUrl)
      expect([...success.searchParams.keys()]).toEqual([
        'action',
        'method',
        'route',
        'state',
        'status',
      ])
      expect(success.hash).toBe('')
      expect(new URL(cancelUrl).searchParams.get('status')).toBe('fail')
    }
    await expect.poll(() => hashPath(page)).toBe('/courses')
    expect(new URL(page.url()).search, 'the token left the address').toBe('')
    expect(await page.evaluate(() => localStorage.getItem('lumora_token'))).toBe(LEARNER_TOKEN)
    expect(await recordedEvents(page, 'login')).toEqual([
      expect.objectContaining({ method: 'google', status: 'success', user_id: '1001' }),
    ])
  })

  test('a return link without the value this client issued is refused', async ({ page }) => {
    await open(page, '/login?action=login&method=google&status=success&state=forged&token=stolen')
    await expect(page.locator('.swal2-popup')).toBeVisible()
    await expect(page.locator('.swal2-html-container')).toContainText('login_unknown_error')
    expect(await page.evaluate(() => localStorage.getItem('lumora_token'))).toBeNull()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/login')
  })

  test('a failure code and message show as text', async ({ page }) => {
    const message = '<img src=x onerror="window.__pwned=1">'
    await open(
      page,
      `/login?action=login&method=apple&status=fail&errorCode=weird&errorMessage=${encodeURIComponent(message)}`,
    )
    await expect(page.locator('.swal2-html-container')).toContainText(message)
    await expect(page.locator('.swal2-html-container img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

test.describe('Sign-up screen', () => {
  test('offers the providers for linking, back to this screen, and shows the site’s refusal', async ({
    page,
    context,
    demo,
  }, testInfo) => {
    await open(page, '/signup')
    const phone = testInfo.project.name === 'phone'
    if (phone) await context.route(/^(?!https?:)/, (route) => route.abort())
    await expect(page.locator('.vxTypesAuth.-short .vxTypesAuth_button').first()).toBeVisible()
    await expect(page.locator('.vxTypesAuth_label')).toHaveCount(0)
    const providerPage = await openGooglePage(page, demo, '/external-auth/link')
    expect(providerPage.searchParams.get('authclient')).toBe('google')
    // Nobody is signed in here, so the site refuses the linking through the cancel link.
    expect(providerPage.searchParams.has('token')).toBe(false)
    const cancelUrl = new URL(providerPage.searchParams.get('cancelUrl') ?? '')
    if (phone) {
      expect(cancelUrl.href).toMatch(
        /^[a-z]+:\/\/route\/signup\?action=link&method=google&status=fail&state=/,
      )
      const back = `${cancelUrl.href}&errorCode=link_user_unauthorised&errorMessage=Sign%20in%20first`
      await page.evaluate(
        (link) => (window as { handleOpenURL?: (url: string) => void }).handleOpenURL?.(link),
        back,
      )
    } else {
      expect(cancelUrl.searchParams.get('route')).toBe('signup')
      expect(cancelUrl.searchParams.get('action')).toBe('link')
    }
    await expect(page.locator('.swal2-html-container')).toHaveText(
      /^(Пользователь не авторизован для привязки соцсети\.|The user is not authorized to link the social network\.)$/,
    )
    await expect.poll(() => new URL(page.url()).hash).toBe('#/signup')
  })
})

test.describe('Device account', () => {
  test('creates the device’s account on the first visit and signs in to it on the next', async ({
    page,
    context,
    demo,
  }, testInfo) => {
    // A new account owes its profile: where the edition registers newcomers, the guard sends it
    // on to the onboarding chat instead of the courses.
    const landing = testInfo.project.name === 'phone' ? '/user/chat' : '/courses'
    await open(page, '/user/create-anon')
    await expect.poll(() => hashPath(page)).toBe(landing)
    const [check] = await posts(demo, '/auth/validate-signup-form')
    const { app_id: appId } = JSON.parse(check.body) as { app_id: string }
    expect(appId).toMatch(/^[0-9a-f]{32}$/)
    const [signUp] = await posts(demo, '/auth/signup-by-app-id')
    const parts = formParts(signUp.body)
    expect(parts.map(([name]) => name)).toEqual(['app_id', 'password', 'password_repeat'])
    const fields = Object.fromEntries(parts)
    expect(fields.app_id).toBe(appId)
    expect(fields.password).toMatch(/^[0-9a-f]{32}$/)
    expect(fields.password_repeat).toBe(fields.password)
    const token = await page.evaluate(() => localStorage.getItem('lumora_token'))
    expect(token).toMatch(/^demo-token-/)

    // A later visit of the same device, signed out: the check finds the login taken. The first
    // visit's app is closed before its token goes, else its own next request, refused without
    // the token, would sign the device in once more from that page.
    await page.goto('./black.png')
    await page.evaluate(() => localStorage.removeItem('lumora_token'))
    await context.clearCookies()
    await page.goto('./#/user/create-anon')
    await expect.poll(async () => (await posts(demo, '/auth/login-by-app-id')).length).toBe(1)
    await expect.poll(() => hashPath(page)).toBe(landing)
    const [signIn] = await posts(demo, '/auth/login-by-app-id')
    expect(JSON.parse(signIn.body)).toEqual({ app_id: appId, password: fields.password })
    expect(await posts(demo, '/auth/signup-by-app-id')).toHaveLength(1)
    expect(await page.evaluate(() => localStorage.getItem('lumora_token'))).toBe(token)
  })
})
