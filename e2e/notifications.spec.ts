import type { Page } from '@playwright/test'
import { expect, formParts, hashPath, holdRequests, posts, signIn, test } from './fixtures'

const NOTIFICATION = '**/spa/api/v1/user/notification*'

const pushRow = (page: Page) => page.locator('[data-test="notifications-push"]')
const emailRow = (page: Page) => page.locator('[data-test="notifications-email"]')
const isOn = (row: ReturnType<typeof pushRow>) =>
  row.locator('.qvSwitch').evaluate((element) => element.classList.contains('-is-dirty'))

interface PushDevice {
  isPushDisabled: boolean
  hasNotificationPermission: boolean
  /** The learner's answer to the permission prompt. */
  allows: boolean
}

/**
 * A phone shell in place of the page's `cordova.js`, with a push plugin that reports `device`
 * and answers the prompt with its `allows`; it raises deviceready once the page has loaded.
 */
async function phoneShellWithPush(page: Page, device: PushDevice): Promise<void> {
  const body = `(() => {
    const device = ${JSON.stringify(device)}
    window.cordova = { platformId: 'android' }
    window.pushCalls = []
    const note = (name) => (...args) => window.pushCalls.push([name, ...args])
    window.plugins = {
      OneSignal: {
        setAppId: note('setAppId'),
        setNotificationOpenedHandler: note('setNotificationOpenedHandler'),
        setNotificationWillShowInForegroundHandler: note('setNotificationWillShowInForegroundHandler'),
        addPermissionObserver: note('addPermissionObserver'),
        setExternalUserId: note('setExternalUserId'),
        removeExternalUserId: note('removeExternalUserId'),
        getDeviceState: (done) => setTimeout(() => (note('getDeviceState')(), done({ ...device })), 200),
        promptForPushNotificationsWithUserResponse: (done) => done(device.allows),
        disablePush: (disabled) => { note('disablePush')(disabled); device.isPushDisabled = disabled },
      },
    }
    window.addEventListener('load', () => document.dispatchEvent(new Event('deviceready')))
  })()`
  await page.route('**/cordova.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body }),
  )
}

const pushCalls = (page: Page) =>
  page.evaluate(() => (window as { pushCalls?: unknown[][] }).pushCalls ?? [])

async function openScreen(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('./#/user/settings/notifications')
  await expect(page.locator('.vxHeader_title')).toHaveText('Настройка рассылок')
}

test.describe('notification settings', () => {
  test('the newsletter switch sends one request, spins meanwhile and follows the answer', async ({
    page,
    demo,
  }) => {
    const requests = await holdRequests(page, NOTIFICATION)
    await openScreen(page)
    // The switch is named by its row's text.
    await expect(
      emailRow(page).getByRole('switch', { name: 'Рассылки по e-mail', exact: true }),
    ).toBeVisible()
    expect(await isOn(emailRow(page))).toBe(true)
    await emailRow(page).locator('input').click()
    await expect(emailRow(page).locator('.qvSwitch_progress')).toBeVisible()
    await emailRow(page).locator('input').click()
    expect(await isOn(emailRow(page))).toBe(true)
    requests.release()
    await expect.poll(() => isOn(emailRow(page))).toBe(false)
    await expect(emailRow(page).locator('.qvSwitch_progress')).toHaveCount(0)
    const sent = await posts(demo, '/user/notification')
    expect(sent.map((request) => formParts(request.body))).toEqual([
      [['disable_notification', '1']],
    ])
    expect(requests.sent).toBe(1)
  })

  test('a failed newsletter request leaves the switch on', async ({ page }) => {
    const requests = await holdRequests(page, NOTIFICATION, {
      answer: (route) => route.fulfill({ status: 500, json: { message: 'down' } }),
    })
    await openScreen(page)
    await emailRow(page).locator('input').click()
    requests.release()
    await expect(emailRow(page).locator('.qvSwitch_progress')).toHaveCount(0)
    expect([await isOn(emailRow(page)), requests.sent]).toEqual([true, 1])
  })

  test('the web shows the newsletter alone; back opens the settings', async ({
    page,
  }, testInfo) => {
    await openScreen(page)
    await expect(emailRow(page)).toBeVisible()
    if (testInfo.project.name === 'web') await expect(pushRow(page)).toHaveCount(0)
    await page.locator('.vxHeader_prev').click()
    await expect.poll(() => hashPath(page)).toBe('/user/settings')
  })
})

test.describe('push switch on the phone', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'only the phone has a push plugin')
  })

  test('starts off and turns on once the device reports push allowed and not disabled', async ({
    page,
  }) => {
    await phoneShellWithPush(page, {
      isPushDisabled: false,
      hasNotificationPermission: true,
      allows: true,
    })
    await openScreen(page)
    await expect(pushRow(page).locator('.qvSwitch_label')).toHaveText('Push-уведомления')
    expect(await isOn(pushRow(page))).toBe(false)
    await expect.poll(() => isOn(pushRow(page))).toBe(true)
    // The switch is named by its row's text and announces its state.
    await expect(
      pushRow(page).getByRole('switch', { name: 'Push-уведомления', exact: true }),
    ).toBeChecked()

    // Off is the device's own business: only the plugin hears of it.
    await pushRow(page).locator('input').click()
    expect(await isOn(pushRow(page))).toBe(false)
    expect(await pushCalls(page)).toContainEqual(['disablePush', true])
  })

  test('a refused permission turns the switch off and says where to allow it', async ({ page }) => {
    await phoneShellWithPush(page, {
      isPushDisabled: false,
      hasNotificationPermission: false,
      allows: false,
    })
    await openScreen(page)
    await expect.poll(() => pushCalls(page)).toContainEqual(['getDeviceState'])
    expect(await isOn(pushRow(page))).toBe(false)
    await pushRow(page).locator('input').click()
    const popup = page.locator('.swal2-popup')
    await expect(popup.locator('.swal2-title')).toHaveText('Ошибка')
    await expect(popup.locator('.swal2-html-container')).toHaveText(
      'Разрешите пожалуйста push-уведомления в настройках телефона',
    )
    expect(await isOn(pushRow(page))).toBe(false)
  })
})
