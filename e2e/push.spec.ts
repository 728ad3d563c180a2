import type { Page } from '@playwright/test'
import { expect, fetchFromDemo, hashPath, shown, signIn, test } from './fixtures'

const SDK = 'https://cdn.onesignal.com/sdks/OneSignalSDK.js'
const PUSH_APP = '0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5d'

// The push service's SDK as the page sees it once loaded: it takes the command list's place, runs
// it, runs later commands at once and records every call.
const FAKE_SDK = `(() => {
  const calls = (window.pushCalls = [])
  const record = (name) => (...args) => { calls.push([name, ...args]) }
  const queued = window.OneSignal || []
  window.OneSignal = {
    push: (command) => command(),
    init: record('init'),
    showSlidedownPrompt: record('showSlidedownPrompt'),
    on: (event) => calls.push(['on', event]),
    setExternalUserId: record('setExternalUserId'),
    removeExternalUserId: record('removeExternalUserId'),
    sendTag: record('sendTag'),
    deleteTags: record('deleteTags'),
  }
  for (const command of queued) command()
})()`

/**
 * Gives the demo's project settings a push application and serves the fake SDK in place of the
 * service's; any other address of the service's host fails the test.
 */
async function withWebPush(page: Page): Promise<string[]> {
  const stray: string[] = []
  await page.route('https://cdn.onesignal.com/**', (route) => {
    if (route.request().url() === SDK)
      return route.fulfill({ contentType: 'text/javascript', body: FAKE_SDK })
    stray.push(route.request().url())
    return route.abort()
  })
  await page.route('**/spa/api/v1/', async (route) => {
    const answer = await fetchFromDemo(route)
    const settings = await answer.json()
    settings.domain.onesignalComponentSetting.settings.applicationId = PUSH_APP
    await route.fulfill({ response: answer, json: settings })
  })
  return stray
}

const pushCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { pushCalls?: unknown[][] }).pushCalls ?? [])

const callNames = async (page: Page) => (await pushCalls(page)).map(([name, arg]) => [name, arg])

test.describe('web push', () => {
  test('starts from the server’s settings, tags the clubs and forgets the user at sign-out', async ({
    page,
  }) => {
    const stray = await withWebPush(page)
    await signIn(page)
    await page.goto('./#/courses')
    await expect.poll(() => callNames(page)).toContainEqual(['sendTag', 'community_1'])
    const calls = await pushCalls(page)
    expect(calls.find(([name]) => name === 'init')?.[1]).toMatchObject({
      appId: PUSH_APP,
      allowLocalhostAsSecureOrigin: false,
      autoResubscribe: true,
      promptOptions: { customlink: { enabled: false } },
    })
    expect(calls).toContainEqual(['showSlidedownPrompt'])
    expect(calls).toContainEqual(['sendTag', 'community_1', 'music'])
    expect(await page.locator(`script[src="${SDK}"]`).count()).toBe(1)
    // The router hears address changes only once its first navigation has ended.
    await expect(shown(page, 'course-card').first()).toBeVisible()
    await page.goto('./#/logout')
    await expect.poll(() => callNames(page)).toContainEqual(['removeExternalUserId', undefined])
    expect(stray).toEqual([])
  })

  test('the web sign-in sets the push user', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'web', 'the web build’s sign-in form sets it')
    await withWebPush(page)
    await page.goto('./#/login')
    await page.locator('input[name="email"]').fill('learner@demo.lumora.test')
    await page.locator('input[name="password"]').fill('demo-password')
    await page.locator('.login_submit').click()
    await expect.poll(() => callNames(page)).toContainEqual(['setExternalUserId', '1001'])
  })

  test('without a push application no script is added', async ({ page }) => {
    await signIn(page)
    await page.goto('./#/courses')
    await expect(shown(page, 'course-card').first()).toBeVisible()
    expect(await page.locator(`script[src="${SDK}"]`).count()).toBe(0)
  })
})

test.describe('addresses', () => {
  test.use({ locale: 'ru-RU' })

  test('an unknown path shows the course list signed in and the first screen signed out', async ({
    page,
  }) => {
    await page.goto('./#/nonexistent')
    await expect(shown(page, 'index')).toBeVisible()
    expect(hashPath(page)).toBe('/')
    await signIn(page)
    // The same address again: only a reload starts the client anew, signed in this time.
    await page.reload()
    await expect(shown(page, 'course-card').first()).toBeVisible()
    expect(hashPath(page)).toBe('/courses')
  })

  test('a web address naming a route opens it and keeps the reload guard', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'web', 'the page address is a link on the web only')
    await signIn(page)
    await page.goto('./?route=chats&x=1&lang_reloaded=1')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/chats?x=1')
    expect(new URL(page.url()).search).toBe('?lang_reloaded=1')
  })
})
