/*
 * Checks the formats, pane flags, emitted text and initial focus flag of the date-time picker's
 * composable, called directly with a plain object since it needs no component.
 */
import { describe, expect, it, vi } from 'vitest'
import useDateTimePicker from './useDateTimePicker'

describe('useDateTimePicker', () => {
  // Only 'time' switches the formats and only 'date' turns the time pane off, so an unknown type
  // such as 'other' keeps the date formats with both panes on.
  it.each([
    ['date', 'YYYY-MM-DD', 'DD MMM YYYY', true, false],
    ['time', 'HH:mm:ss', 'HH:mm:ss', false, true],
    ['other', 'YYYY-MM-DD', 'DD MMM YYYY', false, false],
  ])(
    'type %s reads %s, shows %s, time pane off %s, calendar off %s',
    (type, format, formatted, noTime, noDate) => {
      const picker = useDateTimePicker({ type, placeholder: '' }, vi.fn())
      expect([picker.format.value, picker.formatted.value]).toEqual([format, formatted])
      expect([picker.noTime.value, picker.noDate.value]).toEqual([noTime, noDate])
    },
  )

  it('hands callers the empty text for a missing value and hides an empty placeholder', () => {
    const emit = vi.fn()
    const picker = useDateTimePicker({ type: 'date', placeholder: '' }, emit)
    picker.onInput(null)
    picker.onInput(undefined)
    picker.onInput('2027-03-28')
    expect(emit.mock.calls).toEqual([
      ['update:modelValue', ''],
      ['update:modelValue', ''],
      ['update:modelValue', '2027-03-28'],
    ])
    expect(picker.hidePlaceholder.value).toBe(true)
    expect(picker.isFocused.value).toBe(false)
  })
})
