/*
 * Checks a time picker built from an hour wheel and a minute wheel, reading the chosen item from
 * each wheel's rotation and the result from emitted `HH:MM:00` texts. Time is advanced by hand:
 * `mountPicker` lets the wheels make their first turn, and `turn` drags one and waits for it to
 * rest. Both therefore need fake timers to be running. Values set from outside must move the
 * wheels silently; only a drag or tap emits.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { t } from '@web/plugins/i18n'
import VxTimePicker2 from './VxTimePicker2.vue'
import { useWheelPage } from './wheel.fixture'

function mountPicker(props: Record<string, unknown>) {
  const wrapper = mount(VxTimePicker2, { props, attachTo: document.body })
  vi.advanceTimersByTime(5000) // the wheels' first turn
  return wrapper
}

/**
 * Wheels are found by id in the whole document, so the picker has to be attached to the body.
 */
const wheel = (id: string) => document.getElementById(id) as HTMLElement
const shown = (id: string) => wheel(id).querySelector('.select-options')?.getAttribute('style')

/** Drags a wheel by whole items (positive: later items come up) and lets it come to rest. */
function turn(id: string, items: number) {
  const host = wheel(id)
  // The events must bubble to reach handlers placed above the wheel itself.
  const at = (y: number) => ({ clientY: y, bubbles: true, cancelable: true })
  host.dispatchEvent(new MouseEvent('mousedown', at(300)))
  vi.advanceTimersByTime(10)
  // One item is 37.5 px high. Two items forward move the pointer from 300 up to 225.
  host.dispatchEvent(new MouseEvent('mousemove', at(300 - items * 37.5)))
  vi.advanceTimersByTime(10)
  // Repeating the position 10 ms later makes the last move cover no distance, so the wheel is
  // released at rest.
  host.dispatchEvent(new MouseEvent('mousemove', at(300 - items * 37.5)))
  host.dispatchEvent(new MouseEvent('mouseup', at(300 - items * 37.5)))
  vi.advanceTimersByTime(5000)
}

useWheelPage()

describe('VxTimePicker2', () => {
  it('shows the default time on both wheels and names it in the label', () => {
    const wrapper = mountPicker({})
    expect(wrapper.find('.vxTimePicker2_label').text()).toBe(
      `${t('videoConsultations.time')}: 00:00:00`,
    )
    expect(shown('hoursSelector')).toContain('rotateX(0deg)')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('with a 5-minute interval turns to 10:35 and emits 10:45:00 after the minute wheel moves', async () => {
    const wrapper = mountPicker({ modelValue: '10:35:20', minuteInterval: 5 })
    expect(wrapper.findAll('#minutesSelector .highlight-item')).toHaveLength(14) // 12 and the seam
    expect(shown('hoursSelector')).toContain('rotateX(300deg)') // item 10 × 30°
    expect(shown('minutesSelector')).toContain('rotateX(210deg)') // item 7 (35) × 30°
    turn('minutesSelector', 2)
    await nextTick()
    // The minute goes from 35 by two steps of 5 to 45, and the incoming 20 seconds are replaced by
    // 00.
    expect(wrapper.emitted('update:modelValue')).toEqual([['10:45:00']])
  })

  it('emits the unchanged time, seconds as 00, on a tap of either wheel', () => {
    const wrapper = mountPicker({ modelValue: '08:05:00', minuteInterval: 5 })
    turn('hoursSelector', 0)
    turn('minutesSelector', 0)
    // A drag of zero items counts as a tap, and each of the two reports even though the time is
    // the same.
    expect(wrapper.emitted('update:modelValue')).toEqual([['08:05:00'], ['08:05:00']])
  })

  it('takes an incoming value without an event and follows it', async () => {
    const wrapper = mountPicker({ modelValue: '10:00:00' })
    await wrapper.setProps({ modelValue: '23:59:00' })
    vi.advanceTimersByTime(5000)
    // Hour 23 at 30° an item gives 690°; the angle is not wrapped at 360.
    expect(shown('hoursSelector')).toContain('rotateX(690deg)')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  // Minute 7 falls on the item for 5 and hour 25 is held at 23, while a text without colons gives
  // midnight. The tap then shows that the emitted time is the displayed one, not the incoming one.
  it.each([
    ['minutes off the interval', '10:07:00', 5, '10:05:00'],
    ['one-digit parts', '7:5:00', 1, '07:05:00'],
    ['an hour beyond 23', '25:30:00', 5, '23:30:00'],
    ['another separator', '10.30.00', 5, '00:00:00'],
    ['an empty text', '', 5, '00:00:00'],
  ])('shows %s on its own items and reports only those', (_, modelValue, minuteInterval, time) => {
    const wrapper = mountPicker({ modelValue, minuteInterval })
    expect(wrapper.find('.vxTimePicker2_label').text()).toContain(time)
    turn('hoursSelector', 0)
    expect(wrapper.emitted('update:modelValue')).toEqual([[time]])
  })

  it('turns a second-copy report back to the first copy of that minute', async () => {
    const wrapper = mountPicker({ modelValue: '10:45:00', minuteInterval: 15 })
    turn('minutesSelector', 2) // 45 → 00 → 15 of the second copy
    await nextTick()
    expect(wrapper.emitted('update:modelValue')).toEqual([['10:15:00']])
    vi.advanceTimersByTime(5000)
    // With steps of 15, minute 45 is item 3 and two more lead to item 5. The wheel goes back to
    // item 1, the same minute in the first copy, at 30°.
    expect(shown('minutesSelector')).toContain('rotateX(30deg)')
  })
})
