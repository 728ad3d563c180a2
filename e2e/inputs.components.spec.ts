import type { Page } from '@playwright/test'
import { caseEvents, expect, openCase, shown, test } from './fixtures'

const fieldHeight = (page: Page) =>
  shown(page, 'box')
    .locator('textarea')
    .evaluate((field) => field.getBoundingClientRect().height)

test.describe('text areas', () => {
  test('an auto-resizing area grows by its lines up to four, then scrolls', async ({ page }) => {
    await openCase(page, 'textarea-auto')
    const field = shown(page, 'box').locator('textarea')
    await field.click()
    expect(await fieldHeight(page)).toBe(22)
    await field.pressSequentially('one')
    await field.press('Enter')
    expect(await fieldHeight(page)).toBe(40)
    await field.pressSequentially('two')
    await field.press('Enter')
    expect(await fieldHeight(page)).toBe(60)
    await field.pressSequentially('three')
    await field.press('Enter')
    await field.pressSequentially('four')
    await field.press('Enter')
    expect(await fieldHeight(page)).toBe(77)
    const events = await caseEvents(page)
    expect(events.at(-1)).toEqual({ name: 'update:modelValue', args: ['one\ntwo\nthree\nfour'] })
  })

  test('a long paragraph grows by its wrapped lines up to four, then scrolls', async ({ page }) => {
    await openCase(page, 'textarea-auto')
    const field = shown(page, 'box').locator('textarea')
    // Word by word until the paragraph wraps: its second line is the field's first growth.
    const grown = await field.evaluate((area: HTMLTextAreaElement) => {
      for (let words = 1; words < 200; words += 1) {
        area.value = 'word '.repeat(words).trim()
        area.dispatchEvent(new Event('input'))
        if (area.getBoundingClientRect().height !== 22) return area.getBoundingClientRect().height
      }
      return 22
    })
    expect(grown).toBe(40)
    await field.fill('word '.repeat(300))
    expect(await fieldHeight(page)).toBe(77)
    expect(await field.evaluate((area) => area.scrollHeight > area.clientHeight)).toBe(true)
    await field.fill('word')
    expect(await fieldHeight(page)).toBe(22)
  })

  test('a full-height area is four lines high whatever it holds', async ({ page }) => {
    await openCase(page, 'textarea-full')
    expect(await fieldHeight(page)).toBe(76)
    await shown(page, 'box').locator('textarea').fill('a\nb\nc\nd\ne\nf')
    expect(await fieldHeight(page)).toBe(76)
  })

  test('the web area refuses characters past its limit and keeps emojis whole', async ({
    page,
  }) => {
    await openCase(page, 'qv-textarea')
    const field = shown(page, 'box').locator('textarea')
    await field.pressSequentially('abcdef')
    await expect(field).toHaveValue('abcde')
    await expect(shown(page, 'box').locator('.qvTextarea_counter')).toHaveText('(5 / 5)')
    await field.fill('')
    await field.evaluate((el: HTMLTextAreaElement) => {
      el.focus()
      document.execCommand('insertText', false, 'abcd😀')
    })
    await expect(field).toHaveValue('abcd')
  })
})

test.describe('native select', () => {
  for (const [name, value] of [
    ['number-against-texts', '1'],
    ['text', '2'],
    ['predicate-two', '3'],
    ['none', '1'],
  ]) {
    test(`marks as "${name}" show option ${value}`, async ({ page }) => {
      await openCase(page, 'select-marks')
      await expect(shown(page, name).locator('select')).toHaveValue(value)
    })
  }
})

test.describe('web text input', () => {
  test('a tap on either label focuses its own field', async ({ page }) => {
    await openCase(page, 'two-inputs')
    for (const name of ['first', 'second']) {
      await shown(page, name).locator('label').click()
      await expect(shown(page, name).locator('input')).toBeFocused()
    }
  })

  test('leaving an edited field raises change before blur, an unedited one blur only', async ({
    page,
  }) => {
    await openCase(page, 'two-inputs')
    const first = shown(page, 'first').locator('input')
    await first.click()
    await first.pressSequentially('ab')
    await shown(page, 'second').locator('input').click()
    await first.click()
    await shown(page, 'second').locator('input').click()
    expect(await caseEvents(page)).toEqual([
      { name: 'change', args: ['ab'] },
      { name: 'blur', args: [] },
      { name: 'blur', args: [] },
    ])
  })
})

test.describe('time picker', () => {
  test('shows the incoming time and emits the wheel’s new minute', async ({ page }) => {
    await openCase(page, 'time-picker')
    const label = page.locator('.vxTimePicker2_label')
    await expect(label).toHaveText('Время: 10:35:00')
    await page.waitForTimeout(1500) // the wheels' first turn
    const minutes = page.locator('#minutesSelector')
    await expect(minutes.locator('.select-option[data-index="7"]')).toHaveCSS('height', '37.5px')
    const box = await minutes.boundingBox()
    if (!box) throw new Error('the minute wheel is not laid out')
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.mouse.move(x, y - 37.5, { steps: 5 })
    await page.mouse.move(x, y - 75, { steps: 5 })
    await page.waitForTimeout(50)
    await page.mouse.move(x, y - 75)
    await page.mouse.up()
    await expect(label).toHaveText('Время: 10:45:00')
    expect(await caseEvents(page)).toEqual([{ name: 'update:modelValue', args: ['10:45:00'] }])
  })

  test('a tap emits the unchanged time', async ({ page }) => {
    await openCase(page, 'time-picker')
    await page.waitForTimeout(1500) // the wheels' first turn
    await page.locator('#hoursSelector').click()
    await expect
      .poll(() => caseEvents(page))
      .toEqual([{ name: 'update:modelValue', args: ['10:35:00'] }])
  })
})

test.describe('date-time picker', () => {
  test('shows the date in the interface language and emits a picked day', async ({ page }) => {
    await openCase(page, 'date-picker')
    const field = page.locator('.vxDateTimePicker_input')
    await expect(field).toHaveValue(/^15 мар\.? 2027$/)
    await field.click()
    await expect(page.locator('.vxDateTimePicker')).toHaveClass(/-focus/)
    await page.getByRole('gridcell', { name: 'марта 20-е, 2027' }).click()
    await expect
      .poll(() => caseEvents(page))
      .toEqual([{ name: 'update:modelValue', args: ['2027-03-20'] }])
    await expect(page.getByRole('dialog', { name: 'Time picker' })).toHaveCount(0)
  })

  test('offers the minutes in steps of the interval and emits "HH:mm:ss"', async ({ page }) => {
    await openCase(page, 'time-kit-picker')
    await page.locator('.vxDateTimePicker_input').click()
    await expect(page.getByRole('grid')).toHaveCount(0)
    await page
      .locator('.dp__time_display_minutes, [data-test-id="minutes-toggle-overlay-btn-0"]')
      .first()
      .click()
    const minutes = page.getByRole('listbox', { name: 'minutes overlay' }).getByRole('option')
    await expect(minutes).toHaveText(['00', '10', '20', '30', '40', '50'])
    await minutes.filter({ hasText: '40' }).click()
    const events = await caseEvents(page)
    expect(events.at(-1)?.args[0]).toMatch(/^\d\d:40:00$/)
  })
})

test.describe('date select', () => {
  test('from 31 January, February gives the 28th and the day list follows', async ({ page }) => {
    await openCase(page, 'date-select')
    const month = page.locator('[data-part="month"] .multiselect')
    await month.click()
    await page.locator('[data-part="month"] .multiselect-option', { hasText: 'Февраль' }).click()
    await expect
      .poll(() => caseEvents(page))
      .toEqual([
        { name: 'update:modelValue', args: ['28.02.1990'] },
        { name: 'update:modelValue', args: ['28.02.1990'] },
      ])
    await expect(page.locator('[data-part="day"] .multiselect-single-label')).toHaveText('28')
  })
})

test.describe('phone input', () => {
  test('lists the preferred countries first and switches to the country typed', async ({
    page,
  }) => {
    await openCase(page, 'phone')
    await page.locator('.phoneKit_countrySelect').click()
    const names = await page.locator('.phoneKit_option').allTextContents()
    expect(names.slice(0, 3).map((n) => n.trim())).toEqual([
      '🇷🇺 Russia (Россия)',
      '🇺🇦 Ukraine (Україна)',
      '🇰🇿 Kazakhstan (Казахстан)',
    ])
    await page.keyboard.press('Escape')
    const field = page.locator('.phoneKit_input')
    await field.pressSequentially('+380501234567')
    await expect(page.locator('.phoneKit_selected')).toHaveText('🇺🇦 +380')
    const events = await caseEvents(page)
    expect(events.at(-1)?.args[0]).toMatchObject({
      countryCode: 'UA',
      isValid: true,
      e164: '+380501234567',
    })
  })
})
