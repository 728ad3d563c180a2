import type { Page, Route } from '@playwright/test'
import { expect, hashPath, shown, test } from './fixtures'
import { editStreams, openSignedIn } from './courses.fixture'
import {
  allowDemoAccess,
  editHomeworkStatuses,
  isPhone,
  openAsSecond,
  openedInApp,
  phoneShellWithBrowser,
  reviewText,
  TEXTS,
} from './tasks.fixture'

const rows = (page: Page) => shown(page, 'task-row')
const row = (page: Page, title: string) => rows(page).filter({ hasText: title })

test.describe('the task lists', () => {
  test('the overview shows the started streams; a tap loads the stream’s list', async ({
    page,
  }) => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const statusRequests: string[] = []
    await page.route('**/spa/api/v1/user-course-streams/7/status?*', async (route: Route) => {
      statusRequests.push(route.request().url())
      await held
      await route.fallback()
    })
    await openSignedIn(page, '/tasks')
    await expect(shown(page, 'task-stream-card')).toHaveText([/Фортепиано: первые шаги/])
    await expect(page.locator('.vxHeader_title')).toHaveText(TEXTS.overviewTitle)
    await shown(page, 'task-stream-card').click()
    await expect(shown(page, 'tasks-loading')).toBeVisible()
    release()
    await expect(shown(page, 'task-group-title')).toHaveText([
      'Подготовка',
      'Посадка и ритм',
      'Гаммы',
      'Первая пьеса',
    ])
    await expect(page.locator('.vxHeader_title')).toHaveText(TEXTS.streamTitle)
    expect(statusRequests).toHaveLength(1)
    expect(new URL(statusRequests[0]).searchParams.get('expand')).toBe(
      'days,homeworks,stages,consultations',
    )
    const statuses = [
      ['Итоги первого этапа', 'notApproved', '-failed'],
      ['Фото посадки', 'approved', '-done'],
      ['Ритм на счёт', 'checking', '-note'],
      ['Гамма до мажор', 'notSent', '-note'],
    ] as const
    for (const [title, status, rowClass] of statuses) {
      await expect(row(page, title).locator('[data-test="task-row-status"]')).toHaveText(
        TEXTS[status],
      )
      await expect(row(page, title)).toHaveClass(new RegExp(rowClass))
    }
    const empty = shown(page, 'task-group').filter({ hasText: 'Первая пьеса' })
    await expect(empty).toContainText(TEXTS.noHomework)
  })

  test('a day homework of a closed stage is padlocked and opens nothing; an answered one opens its thread', async ({
    page,
  }) => {
    await openSignedIn(page, '/tasks/7')
    const scales = row(page, 'Гамма до мажор')
    await expect(scales).toHaveClass(/-locked/)
    await expect(scales.locator('.vxTasks_lock')).toBeVisible()
    await scales.click()
    await page.waitForTimeout(200)
    expect(hashPath(page)).toBe('/tasks/7')
    await row(page, 'Итоги первого этапа').click()
    await expect.poll(() => hashPath(page)).toBe('/chats/501/task/7071')
  })

  test('a demo stream’s homework closed to demos is padlocked and leads to the offer', async ({
    page,
  }) => {
    await allowDemoAccess(page)
    await openSignedIn(page, '/tasks/13')
    const locked = row(page, 'Укулеле: первое задание')
    await expect(locked).toHaveClass(/-locked/)
    await expect(shown(page, 'task-group').first()).not.toHaveClass(/-close/)
    await locked.click()
    await expect.poll(() => hashPath(page)).toBe('/offer/13/4')
  })

  test('a not-sent homework opens the task screen, whose back leads to the list', async ({
    page,
  }) => {
    await openAsSecond(page, '/tasks/20')
    await row(page, 'Гитара: первое задание').click()
    await expect.poll(() => hashPath(page)).toBe('/tasks/20/homework/34900')
    await expect(shown(page, 'task-text')).toContainText('Запишите короткое видео.')
    await page.evaluate(() => window.dispatchEvent(new Event('backNavigation')))
    await expect.poll(() => hashPath(page)).toBe('/tasks/20')
  })

  test('a stream without mobile access shows the dialog and stays on the overview', async ({
    page,
  }) => {
    await editStreams(page, (streams) =>
      streams.map((stream) => (stream.id === 7 ? { ...stream, mobile_access: false } : stream)),
    )
    await openSignedIn(page, '/tasks')
    await shown(page, 'task-stream-card').click()
    await expect(page.locator('.swal2-html-container')).toContainText(TEXTS.mobileAccess)
    expect(hashPath(page)).toBe('/tasks')
  })

  test('with one started stream, going back to the overview leads to its list', async ({
    page,
  }) => {
    await openAsSecond(page, '/tasks/20')
    await expect(shown(page, 'task-row')).toHaveCount(1)
    await page.evaluate(() => (location.hash = '#/tasks'))
    await expect.poll(() => hashPath(page)).toBe('/tasks/20')
    await expect(shown(page, 'task-row')).toHaveCount(1)
  })

  test('a list opened by its address loads its stages and statuses', async ({ page }) => {
    await openSignedIn(page, '/tasks/7')
    await expect(rows(page)).toHaveCount(4)
    await expect(shown(page, 'tasks-empty')).toHaveCount(0)
  })

  test('a failed load shows the full-screen error', async ({ page }) => {
    await page.route('**/spa/api/v1/user-course-streams/7/status?*', (route) =>
      route.fulfill({ status: 500, json: {} }),
    )
    await openSignedIn(page, '/tasks/7')
    await expect(shown(page, 'tasks-error')).toContainText(TEXTS.loadFailed)
  })
})

test.describe('the task screen', () => {
  // Which answer area a homework shows: the form, the status panel or nothing.
  const areas: [string, string, 'form' | 'panel' | 'none', boolean?][] = [
    ['not accepted', '/tasks/7/homework/7071', 'form'],
    ['on checking', '/tasks/7/homework/7062', 'panel'],
    ['accepted', '/tasks/7/homework/7061', 'panel'],
    ['of an ended stream', '/tasks/10/homework/24900', 'none'],
    ['of a stopped stream', '/tasks/11/homework/26900', 'none'],
    ['paid, with the consultations used up', '/tasks/20/homework/34900', 'panel', true],
  ]
  for (const [name, path, area, second] of areas) {
    test(`a homework ${name} shows ${area === 'none' ? 'no answer area' : `the ${area}`}`, async ({
      page,
    }) => {
      if (second) await openAsSecond(page, path)
      else await openSignedIn(page, path)
      await expect(shown(page, 'task-text')).not.toBeEmpty()
      await expect(shown(page, 'task-form')).toHaveCount(area === 'form' ? 1 : 0)
      await expect(shown(page, 'task-status')).toHaveCount(area === 'panel' ? 1 : 0)
    })
  }

  test('offline on the phone, a homework that could be sent shows the panel', async ({
    page,
  }, info) => {
    test.skip(!isPhone(info), 'only a phone bars sending offline')
    await openSignedIn(page, '/tasks/7')
    await expect(rows(page)).toHaveCount(4)
    await page.evaluate(() => document.dispatchEvent(new Event('offline')))
    await page.evaluate(() => (location.hash = '#/tasks/7/homework/7071'))
    await expect(shown(page, 'task-status-caption')).toHaveText(TEXTS.notAccepted)
    await expect(shown(page, 'task-form')).toHaveCount(0)
  })

  test('the panel tells where the homework stands, and its button leads back to the course', async ({
    page,
  }) => {
    await openSignedIn(page, '/tasks/7/homework/7062')
    const panel = shown(page, 'task-status')
    await expect(panel).toHaveClass(/-UPLOADED/)
    await expect(shown(page, 'task-status-caption')).toHaveText(TEXTS.onChecking)
    await expect(shown(page, 'task-status-note')).toHaveText(TEXTS.expertNote)
    await expect(shown(page, 'task-status-badge').locator('svg')).toHaveCount(1)
    await expect(shown(page, 'task-status-button')).toHaveText(TEXTS.continue)
    await shown(page, 'task-status-button').click()
    await expect.poll(() => hashPath(page)).toBe('/courses/7/calendar')
  })

  test('“Try again” on a panel of a not-accepted homework leaves the screen as it is', async ({
    page,
  }, info) => {
    test.skip(!isPhone(info), 'the panel of a homework that could be sent shows offline')
    await openSignedIn(page, '/tasks/7')
    await expect(rows(page)).toHaveCount(4)
    await page.evaluate(() => document.dispatchEvent(new Event('offline')))
    await page.evaluate(() => (location.hash = '#/tasks/7/homework/7071'))
    await expect(shown(page, 'task-status-button')).toHaveText(TEXTS.tryAgain)
    await shown(page, 'offline-notice').getByRole('button').click()
    await shown(page, 'task-status-button').click()
    await page.waitForTimeout(200)
    expect(hashPath(page)).toBe('/tasks/7/homework/7071')
  })

  test('the survey button opens the platform’s redirect with the status id, then the sign-in', async ({
    page,
  }) => {
    await openSignedIn(page, '/tasks/7/homework/7071')
    await shown(page, 'survey-button').click()
    const frame = page.locator('[data-test="survey-popup"] iframe')
    await expect(frame).toHaveCount(1)
    const address = new URL((await frame.getAttribute('src')) ?? '')
    expect(address.pathname).toBe('/spa/api/v1/survey-form/redirect-url')
    expect([...address.searchParams.keys()]).toEqual(['target_id', 'target_type', 'token', '_uah'])
    expect(address.searchParams.get('target_id')).toBe('7071')
    expect(address.searchParams.get('target_type')).toBe('user_homework_status')
    expect(address.searchParams.get('token')).toBe('demo-learner-token')
    expect(address.searchParams.get('_uah')).toMatch(/^[0-9a-f]{32}$/)
    await expect(page.frameLocator('[data-test="survey-popup"] iframe').locator('h1')).toBeVisible()
    await expect(shown(page, 'task-form')).toHaveCount(1)
  })

  test('an unknown status leads to the task lists, a locked one to the offer', async ({ page }) => {
    await openSignedIn(page, '/tasks/7/homework/99999')
    await expect.poll(() => hashPath(page)).toBe('/tasks')
    await page.evaluate(() => (location.hash = '#/tasks/13/homework/29900'))
    await expect.poll(() => hashPath(page)).toBe('/offer/13/4')
  })

  test('back without a return address: the header to the stream’s list, the back button to the lists', async ({
    page,
  }) => {
    await openSignedIn(page, '/tasks/7/homework/7062')
    await expect(shown(page, 'task-status')).toBeVisible()
    await page.locator('.vxHeader_prev').click()
    await expect.poll(() => hashPath(page)).toBe('/tasks/7')
    await page.evaluate(() => (location.hash = '#/tasks/7/homework/7062'))
    await expect(shown(page, 'task-status')).toBeVisible()
    await page.evaluate(() => window.dispatchEvent(new Event('backNavigation')))
    await expect.poll(() => hashPath(page)).toBe('/tasks')
  })

  test('the text is the authors’ markup without its scripts', async ({ page }) => {
    await reviewText(
      page,
      '<p>Читайте <b>внимательно</b></p><script>window.__ran = 1</script>' +
        '<img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">ссылка</a>',
    )
    await openSignedIn(page, '/tasks/7/homework/7071')
    await expect(shown(page, 'task-text').locator('b')).toHaveText('внимательно')
    await shown(page, 'task-text').locator('a').click()
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBe(
      undefined,
    )
    await expect(shown(page, 'task-text').locator('script, [onerror]')).toHaveCount(0)
  })

  test('on the phone an https link of the text opens in the system browser, a mail link nowhere', async ({
    page,
  }, info) => {
    test.skip(!isPhone(info), 'the web build leaves links to the page')
    await phoneShellWithBrowser(page)
    await reviewText(
      page,
      '<p><a href="https://example.test/notes">notes</a> <a href="mailto:coach@example.test">mail</a> plain</p>',
    )
    await openSignedIn(page, '/tasks/7/homework/7071')
    await shown(page, 'task-text').getByText('notes').click()
    await shown(page, 'task-text').getByText('mail').click()
    await shown(page, 'task-text').getByText('plain').click()
    expect(await openedInApp(page)).toEqual([['https://example.test/notes', '_system']])
    expect(hashPath(page)).toBe('/tasks/7/homework/7071')
  })

  test('a status the expert changes while the task is shown moves it to the panel', async ({
    page,
    demo,
  }) => {
    let accepted = false
    await editHomeworkStatuses(page, (status) =>
      accepted && status.id === 7071 ? { ...status, status: 'DONE' } : status,
    )
    await openSignedIn(page, '/tasks/7/homework/7071')
    await expect(shown(page, 'task-form')).toBeVisible()
    await expect.poll(async () => (await demo.frames()).length).toBeGreaterThan(0)
    accepted = true
    await demo.realtime('event', {
      name: 'updateUserHomeworkStatus',
      data: { userCourseStreamId: 7 },
    })
    await expect(shown(page, 'task-status-caption')).toHaveText(TEXTS.accepted)
  })
})
