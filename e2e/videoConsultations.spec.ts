import { expect, hashPath, shown, test } from './fixtures'
import {
  TEXTS,
  answer,
  bookings,
  consultationRequests,
  inBuild,
  isPhone,
  openAs,
  opened,
  pickDate,
  pickTime,
  recordWindowOpen,
} from './videoConsultations.fixture'

const ZONES = ['Asia/Tokyo', 'America/Los_Angeles']

const OFFERS = [
  { id: 5, title: 'Yoga', online_consultation_landing_url: '' },
  { id: 9, title: 'Pilates', online_consultation_landing_url: '' },
]
const record = (id: number, status: string, courseId: number, start: string | null) => ({
  id,
  title: `Consultation ${id}`,
  status,
  course_id: courseId,
  course: { id: courseId, title: courseId === 5 ? 'Yoga' : 'Pilates' },
  start_date_time: start,
  url: '',
  phone: '',
  note: '',
})
const CONSULTATIONS = [
  record(43, 'Canceled', 5, '2024-02-01 12:00:00'),
  record(42, 'Approved', 5, '2024-03-05 09:30:00'),
  record(41, 'Refund', 5, '2024-02-20 10:00:00'),
  record(40, 'Done', 9, '2024-01-10 18:00:00'),
]

const cards = (page: import('@playwright/test').Page) => shown(page, 'consultation-card')
const alertDialog = (page: import('@playwright/test').Page) => page.locator('.swal2-popup')

for (const timezoneId of ZONES) {
  test.describe(`the list in ${timezoneId}`, () => {
    test.use({ timezoneId })

    test('groups by course into two tabs, dates as the server wrote them', async ({
      page,
    }, info) => {
      const sent = consultationRequests(page)
      await answer(page, '/course/online-consultations', OFFERS)
      await answer(page, '/online-consultation', CONSULTATIONS)
      await openAs(page, info, '/user/videoconsultations')
      const tabs = page.locator('.vxTabs_tab')
      await expect(tabs).toHaveText([
        `${inBuild(info, TEXTS.available)}(2)`,
        `${inBuild(info, TEXTS.history)}(1)`,
      ])
      expect(sent.map((line) => line.split('?')[0])).toEqual([
        'GET /course/online-consultations',
        'GET /online-consultation',
      ])
      expect(sent[1]).toContain('expand=course')
      const yoga = shown(page, 'consultation-group').first()
      await expect(yoga.locator('[data-test="consultation-buy"]')).toHaveText(
        inBuild(info, TEXTS.buy),
      )
      await expect(yoga.locator('[data-test="consultation-card"]')).toHaveCount(2)
      const approved = cards(page).first()
      await expect(approved).toHaveAttribute('data-consultation-id', '42')
      await expect(approved).toHaveClass(/-approved/)
      await expect(approved.locator('[data-test="consultation-date"]')).toHaveText(
        inBuild(info, { web: '05 March 2024', phone: '05 марта 2024' }),
      )
      await expect(approved.locator('[data-test="consultation-time"]')).toHaveText('09:30')
      await expect(approved.locator('[data-test="consultation-dot"]')).toBeVisible()
      await expect(cards(page).nth(1).locator('[data-test="consultation-tip"]')).toHaveText(
        inBuild(info, TEXTS.register),
      )
      await expect(page.locator('[data-consultation-id="41"]')).toHaveCount(0)

      await tabs.nth(1).click()
      await expect(shown(page, 'consultation-group-title')).toHaveText(['Pilates'])
      await expect(page.locator('[data-test="consultation-buy"]')).toHaveCount(0)
      await expect(cards(page)).toHaveCount(1)
      await expect(cards(page).locator('[data-test="consultation-date"]')).toHaveText(
        inBuild(info, { web: '10 January 2024', phone: '10 января 2024' }),
      )
      await expect(cards(page).locator('[data-test="consultation-time"]')).toHaveText('18:00')

      // Away from the history tab and back: the list opens on the available tab, asking only
      // for the purchased consultations.
      await page.evaluate(() => (window.location.hash = '#/user'))
      await expect(page.locator('.vxVideoConsultations')).toHaveCount(0)
      await page.evaluate(() => (window.location.hash = '#/user/videoconsultations'))
      await expect(page.locator('.vxTabs_tab.-active')).toContainText(
        inBuild(info, TEXTS.available),
      )
      expect(sent.slice(2).map((line) => line.split('?')[0])).toEqual(['GET /online-consultation'])
      await cards(page).first().click()
      await expect.poll(() => hashPath(page)).toBe('/user/videoconsultations/42')
    })
  })
}

test.describe('the list, edge cases', () => {
  test('without offers or consultations: the empty text and no notes', async ({ page }, info) => {
    await answer(page, '/course/online-consultations', [])
    await answer(page, '/online-consultation', [])
    await openAs(page, info, '/user/videoconsultations')
    await expect(page.locator('.vxTabs_tab')).toHaveText([
      inBuild(info, TEXTS.available),
      inBuild(info, TEXTS.history),
    ])
    await expect(shown(page, 'consultations-empty')).toHaveText(inBuild(info, TEXTS.emptyAvailable))
  })

  test('a planned one waits for confirmation; no Done one leaves the history empty', async ({
    page,
  }, info) => {
    await answer(page, '/course/online-consultations', OFFERS)
    await answer(page, '/online-consultation', [record(44, 'Planned', 9, '2024-04-01 08:00:00')])
    await openAs(page, info, '/user/videoconsultations')
    await expect(shown(page, 'consultation-tip')).toHaveText([inBuild(info, TEXTS.waitApprove)])
    await page.locator('.vxTabs_tab').nth(1).click()
    await expect(shown(page, 'consultations-empty')).toHaveText(inBuild(info, TEXTS.emptyHistory))
  })

  test('a failed offer request: one alert, no purchased request, and the tabs', async ({
    page,
  }, info) => {
    const sent = consultationRequests(page)
    await answer(page, '/course/online-consultations', {}, 500)
    await openAs(page, info, '/user/videoconsultations')
    await expect(alertDialog(page)).toHaveCount(1)
    await expect(page.locator('.swal2-title')).toHaveText(inBuild(info, TEXTS.error))
    await expect(page.locator('.swal2-html-container')).toHaveText(inBuild(info, TEXTS.listFailed))
    await expect(page.locator('.vxTabs_tab')).toHaveCount(2)
    expect(sent.map((line) => line.split('?')[0])).toEqual(['GET /course/online-consultations'])
  })
})

test.describe('the buy card', () => {
  test('opens its page once per tap, signed in only on the platform’s own site', async ({
    page,
    context,
  }, info) => {
    let windows = 0
    context.on('page', () => (windows += 1))
    if (isPhone(info)) await recordWindowOpen(page)
    await openAs(page, info, '/user/videoconsultations')
    await expect(shown(page, 'consultation-buy')).toHaveCount(2)
    const [own, partner] = await shown(page, 'consultation-buy').all()
    if (isPhone(info)) {
      await own.click()
      await partner.click()
      const calls = await opened(page)
      expect(calls).toHaveLength(2)
      const [ownUrl, ownTarget] = calls[0]
      expect(ownTarget).toBe('_system')
      const ownPage = new URL(ownUrl ?? '')
      expect(ownPage.pathname).toBe('/demo-files/videoconsultation-piano.html')
      expect(ownPage.searchParams.get('token')).toBe('demo-learner-token')
      expect(ownPage.searchParams.get('_uah')).toMatch(/^[0-9a-f]{32}$/)
      expect(calls[1]).toEqual(['https://vocal-partner.test/consultations/voice', '_system', null])
      expect(hashPath(page)).toBe('/user/videoconsultations')
    } else {
      const popup = context.waitForEvent('page')
      await own.click()
      const ownPage = await popup
      await ownPage.waitForLoadState()
      await page.waitForTimeout(300)
      expect(windows).toBe(1)
      expect(new URL(ownPage.url()).searchParams.get('token')).toBe('demo-learner-token')
      await expect(own).toHaveAttribute('rel', 'noopener')
      await expect(partner).toHaveAttribute(
        'href',
        'https://vocal-partner.test/consultations/voice',
      )
    }
  })
})

for (const timezoneId of ZONES) {
  test.describe(`booking in ${timezoneId}`, () => {
    test.use({ timezoneId })

    test('a new consultation: both pickers are required, then the start goes out as picked', async ({
      page,
      demo,
    }, info) => {
      await openAs(page, info, '/user/videoconsultations/901')
      await expect(page.locator('input[name="phone"]')).toHaveValue('+31200000002')
      await shown(page, 'consultation-submit').click()
      await expect(page.locator('.vxDateTimePicker_error')).toHaveText([
        inBuild(info, TEXTS.dateRequired),
        inBuild(info, TEXTS.timeRequired),
      ])
      expect(await bookings(demo.requests)).toEqual([])

      await pickDate(page, '2024-03-05')
      await pickTime(page, '14', '30')
      await expect(page.locator('.vxDateTimePicker_error')).toHaveCount(0)
      await shown(page, 'consultation-submit').click()
      await expect(page.locator('.swal2-title')).toHaveText(inBuild(info, TEXTS.success))
      expect(hashPath(page)).toBe('/user/videoconsultations')
      expect(await bookings(demo.requests)).toEqual([
        {
          path: '/spa/api/v1/online-consultation/update?id=901',
          body: { start_date_time: '2024-03-05 14:30:00', note: '', phone: '+31200000002' },
        },
      ])
    })
  })
}

test.describe('booking in America/New_York', () => {
  test.use({ timezoneId: 'America/New_York' })

  test('a start in the night the clocks go forward goes out as picked', async ({
    page,
    demo,
  }, info) => {
    await openAs(page, info, '/user/videoconsultations/901')
    await pickDate(page, '2024-03-10')
    await pickTime(page, '02', '30')
    await shown(page, 'consultation-submit').click()
    await expect(page.locator('.swal2-title')).toHaveText(inBuild(info, TEXTS.success))
    const [booking] = await bookings(demo.requests)
    expect(booking.body).toMatchObject({ start_date_time: '2024-03-10 02:30:00' })
  })
})

test.describe('booking on the clock’s own minute', () => {
  test.use({ timezoneId: 'UTC' })

  test('an untouched time picker offers the grid’s mark before the clock, and books it', async ({
    page,
    demo,
  }, info) => {
    await page.clock.setFixedTime(new Date('2027-01-05T06:18:00Z'))
    await openAs(page, info, '/user/videoconsultations/901')
    await pickDate(page, '2027-01-05')
    const select = page.locator('[data-test-id="select-button"]')
    await expect(select).toHaveCount(0)
    const time = page.locator('.vxDateTimePicker_input').nth(1)
    await time.click()
    await select.click()
    await expect(time).toHaveValue('06:10:00')
    await shown(page, 'consultation-submit').click()
    await expect(page.locator('.swal2-title')).toHaveText(inBuild(info, TEXTS.success))
    const [booking] = await bookings(demo.requests)
    expect(booking.body).toMatchObject({ start_date_time: '2027-01-05 06:10:00' })
  })
})

test.describe('booking a cancelled consultation again', () => {
  test('opens filled, keeps the prefills, refuses a phone of blanks and cuts the note', async ({
    page,
    demo,
  }, info) => {
    const sent = consultationRequests(page)
    await openAs(page, info, '/user/videoconsultations/904')
    const phone = page.locator('input[name="phone"]')
    await expect(phone).toHaveValue('+31200000004')
    const start = await page.evaluate(async () => {
      const answer = await fetch('/spa/api/v1/online-consultation?expand=course', {
        headers: { Authorization: 'Bearer demo-learner-token' },
      })
      const list = (await answer.json()) as { id: number; start_date_time: string }[]
      return list.find((item) => item.id === 904)?.start_date_time
    })
    await phone.fill('')
    await expect(phone).toHaveValue('+31200000004')
    await phone.fill('   ')
    await shown(page, 'consultation-submit').click()
    await expect(page.locator('.vxInput_error')).toHaveText(inBuild(info, TEXTS.phoneRequired))
    expect(sent.filter((line) => line.startsWith('PUT'))).toEqual([])
    await phone.fill('')
    await expect(phone).toHaveValue('+31200000004')

    await page.locator('textarea[name="note"]').fill('a'.repeat(600))
    await expect(page.locator('.vxTextarea_limit')).toHaveText('500/500')
    await shown(page, 'consultation-submit').click()
    await expect(page.locator('.swal2-title')).toHaveText(inBuild(info, TEXTS.success))
    expect(await bookings(demo.requests)).toEqual([
      {
        path: '/spa/api/v1/online-consultation/update?id=904',
        body: { start_date_time: start, note: 'a'.repeat(500), phone: '+31200000004' },
      },
    ])
  })
})

test.describe('the views by status and the join', () => {
  test('an approved one without a link alerts and opens nothing; with one it opens it bare', async ({
    page,
  }, info) => {
    await recordWindowOpen(page)
    await openAs(page, info, '/user/videoconsultations/906')
    await shown(page, 'consultation-join').click()
    await expect(page.locator('.swal2-title')).toHaveText(inBuild(info, TEXTS.error))
    await expect(page.locator('.swal2-html-container')).toHaveText(
      inBuild(info, TEXTS.linkNotAvailable),
    )
    await page.locator('.swal2-confirm').click()

    await page.evaluate(() => (window.location.hash = '#/user/videoconsultations/902'))
    await expect(shown(page, 'consultation-view')).toContainText(inBuild(info, TEXTS.join))
    await shown(page, 'consultation-join').click()
    expect(await opened(page)).toEqual([
      isPhone(info)
        ? ['https://meet.lumora.test/demo-902', '_system', null]
        : ['https://meet.lumora.test/demo-902', '_blank', 'noopener'],
    ])
  })

  test('a link that is no web page opens nothing', async ({ page }, info) => {
    await recordWindowOpen(page)
    await answer(page, '/online-consultation', [
      { ...record(42, 'Approved', 5, '2024-03-05 09:30:00'), url: 'javascript:alert(1)' },
    ])
    await openAs(page, info, '/user/videoconsultations/42')
    await shown(page, 'consultation-join').click()
    await expect(page.locator('.swal2-html-container')).toHaveText(
      inBuild(info, TEXTS.linkNotAvailable),
    )
    expect(await opened(page)).toEqual([])
  })

  test('a planned one waits; its cancel dialog closes by its button and the backdrop', async ({
    page,
    demo,
  }, info) => {
    await openAs(page, info, '/user/videoconsultations/905')
    const view = shown(page, 'consultation-view')
    await expect(view).toContainText(inBuild(info, TEXTS.waitConfirm))
    await expect(view.locator('[data-test="consultation-time"]')).toHaveText('10:00')
    await expect(shown(page, 'consultation-join')).toHaveCount(0)
    const before = (await demo.requests()).length
    for (const close of ['button', 'backdrop']) {
      await shown(page, 'consultation-cancel').click()
      await expect(page.locator('.qvModal_title')).toHaveText(
        `${inBuild(info, TEXTS.cancelOrder)}?`,
      )
      if (close === 'button') {
        await page.locator('.qvModal').getByText(inBuild(info, TEXTS.notCancel)).click()
      } else {
        await page.locator('.qvModal_overlay').click({ position: { x: 10, y: 10 } })
      }
      await expect(page.locator('.qvModal')).toHaveCount(0)
    }
    // Error reporting's own session may arrive meanwhile; the dialog asks the API nothing.
    const asked = (await demo.requests())
      .slice(before)
      .filter((r) => r.path.startsWith('/spa/api/'))
    expect(asked).toEqual([])
  })

  test('an approved, planned or done one without a start shows no date or time', async ({
    page,
  }, info) => {
    await answer(page, '/online-consultation', [
      record(51, 'Approved', 5, null),
      record(52, 'Planned', 5, null),
      record(53, 'Done', 9, null),
    ])
    await openAs(page, info, '/user/videoconsultations/51')
    for (const [id, text] of [
      [51, TEXTS.join],
      [52, TEXTS.waitConfirm],
      [53, TEXTS.over],
    ] as const) {
      await page.evaluate((id) => (window.location.hash = `#/user/videoconsultations/${id}`), id)
      const view = shown(page, 'consultation-view')
      await expect(view).toContainText(inBuild(info, text))
      await expect(view.locator('[data-test="consultation-date"]')).toHaveCount(0)
      await expect(view.locator('[data-test="consultation-time"]')).toHaveCount(0)
      await expect(view).not.toContainText('Invalid')
    }
  })

  test('a done one shows when it took place; a refunded one shows nothing', async ({
    page,
  }, info) => {
    await openAs(page, info, '/user/videoconsultations/903')
    const view = shown(page, 'consultation-view')
    await expect(view).toContainText(inBuild(info, TEXTS.over))
    await expect(view.locator('[data-test="consultation-date"]')).toHaveText(
      /^\d\d \S+ \d{4} \d\d:00$/,
    )
    await expect(view.locator('button')).toHaveCount(0)
    await page.evaluate(() => (window.location.hash = '#/user/videoconsultations/909'))
    await expect(page.locator('.vxVideoConsultationInfo')).toBeVisible()
    await expect(page.locator('.vxVideoConsultationInfo')).toBeEmpty()
  })
})

test.describe('the faults mended', () => {
  test('a double submission books once and alerts once', async ({ page, demo }, info) => {
    await page.route('**/online-consultation/update?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300))
      await route.fallback()
    })
    await openAs(page, info, '/user/videoconsultations/904')
    await shown(page, 'consultation-submit').dblclick()
    await expect(page.locator('.swal2-title')).toHaveText(inBuild(info, TEXTS.success))
    await page.waitForTimeout(500)
    expect(await bookings(demo.requests)).toHaveLength(1)
    await expect(alertDialog(page)).toHaveCount(1)
  })

  test('a failed booking alerts, keeps the form and sends again', async ({ page, demo }, info) => {
    let failures = 1
    await page.route('**/online-consultation/update?*', (route) =>
      failures-- > 0 ? route.fulfill({ status: 500, json: {} }) : route.fallback(),
    )
    await openAs(page, info, '/user/videoconsultations/901')
    await pickDate(page, '2024-03-05')
    await pickTime(page, '14', '30')
    await page.locator('textarea[name="note"]').fill('Posture')
    await shown(page, 'consultation-submit').click()
    await expect(page.locator('.swal2-title')).toHaveText(inBuild(info, TEXTS.error))
    await expect(page.locator('.swal2-html-container')).toHaveText(inBuild(info, TEXTS.tryAgain))
    await page.locator('.swal2-confirm').click()
    expect(hashPath(page)).toBe('/user/videoconsultations/901')
    await expect(page.locator('textarea[name="note"]')).toHaveValue('Posture')
    await shown(page, 'consultation-submit').click()
    await expect(page.locator('.swal2-title')).toHaveText(inBuild(info, TEXTS.success))
    expect(await bookings(demo.requests)).toEqual([
      {
        path: '/spa/api/v1/online-consultation/update?id=901',
        body: { start_date_time: '2024-03-05 14:30:00', note: 'Posture', phone: '+31200000002' },
      },
    ])
  })

  test('a failed load with the record held alerts the load failure, then shows it', async ({
    page,
  }, info) => {
    await openAs(page, info, '/user/videoconsultations')
    await expect(cards(page).first()).toBeVisible()
    await answer(page, '/online-consultation', {}, 500)
    await page.locator('[data-consultation-id="905"]').click()
    await expect(page.locator('.swal2-html-container')).toHaveText(inBuild(info, TEXTS.loadingData))
    await expect(shown(page, 'consultation-view')).toContainText(inBuild(info, TEXTS.waitConfirm))
  })

  for (const id of ['999', 'abc']) {
    test(`/user/videoconsultations/${id} ends on the empty state, whose back leads to the list`, async ({
      page,
    }, info) => {
      await openAs(page, info, `/user/videoconsultations/${id}`)
      await expect(shown(page, 'consultation-missing')).toBeVisible()
      await expect(page.locator('.vxVideoConsultationInfo .vxLoading')).toHaveCount(0)
      await page.locator('.vxHeader_prev').click()
      await expect(shown(page, 'consultations-empty').or(cards(page).first())).toBeVisible()
      expect(hashPath(page)).toBe('/user/videoconsultations')
    })
  }
})
