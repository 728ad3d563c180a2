import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { VueDatePicker } from '@vuepic/vue-datepicker'
import DateTimePickerKit from './DateTimePickerKit.vue'

const settings = {
  format: 'YYYY-MM-DD',
  formatted: 'DD MMM YYYY',
  name: 'datetimepicker',
  noTime: true,
  noDate: false,
  inline: false,
  minuteInterval: 1,
  locale: 'ru',
}

describe('DateTimePickerKit', () => {
  it('passes on a pick only when it changes the value, and a cleared one as null', () => {
    const wrapper = mount(DateTimePickerKit, { props: { ...settings, value: '2027-03-15' } })
    const kit = wrapper.findComponent(VueDatePicker)
    kit.vm.$emit('update:model-value', new Date(2027, 2, 15))
    kit.vm.$emit('update:model-value', new Date(2027, 2, 20))
    kit.vm.$emit('update:model-value', null)
    expect(wrapper.emitted('input')).toEqual([['2027-03-20'], [null]])
  })

  it('hands the kit a time pane only for times, with the minute step', () => {
    const wrapper = mount(DateTimePickerKit, {
      props: {
        ...settings,
        value: '10:00',
        format: 'HH:mm:ss',
        formatted: 'HH:mm:ss',
        noTime: false,
        noDate: true,
        minuteInterval: 10,
      },
    })
    const kit = wrapper.findComponent(VueDatePicker)
    expect(kit.props('timePicker')).toBe(true)
    expect(kit.props('modelValue')).toEqual({ hours: 10, minutes: 0, seconds: 0 })
    expect(kit.props('timeConfig')).toMatchObject({ minutesIncrement: 10, enableTimePicker: true })
    kit.vm.$emit('update:model-value', { hours: 10, minutes: 20, seconds: 0 })
    expect(wrapper.emitted('input')).toEqual([['10:20:00']])
  })

  it('opens an empty time picker on the grid, and passes on a time between marks on its mark', () => {
    const grid = mount(DateTimePickerKit, {
      props: {
        ...settings,
        value: '',
        format: 'HH:mm:ss',
        noTime: false,
        noDate: true,
        minuteInterval: 10,
      },
    })
    const gridKit = grid.findComponent(VueDatePicker)
    const { startTime: start } = gridKit.props('timeConfig') as {
      startTime: { minutes: number; seconds: number }
    }
    expect([start.minutes % 10, start.seconds]).toEqual([0, 0])
    gridKit.vm.$emit('update:model-value', { hours: 7, minutes: 18, seconds: 0 })
    expect(grid.emitted('input')).toEqual([['07:10:00']])
  })
})
