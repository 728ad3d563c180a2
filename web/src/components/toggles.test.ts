import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TzCheckbox from '@/components/TzCheckbox.vue'
import VxCheckbox from '@/components/VxCheckbox.vue'
import QvCheckbox from './QvCheckbox.vue'
import QvSwitch from './QvSwitch.vue'

describe('check items', () => {
  it('TzCheckbox reports its own value on every tap, selected or not', async () => {
    const wrapper = mount(TzCheckbox, { props: { modelValue: 'F', checked: true, label: 'Ж' } })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(wrapper.emitted('change')).toEqual([['F'], ['F']])
    expect(wrapper.find('.tzCheckbox_btn').classes()).toContain('-done')
  })

  it.each([
    ['VxCheckbox', VxCheckbox, '.vxCheckbox_checkbox'],
    ['QvCheckbox', QvCheckbox, '.qvCheckbox_checkbox'],
  ])('%s reports the value it already has and ticks only while true', async (_, Item, mark) => {
    for (const modelValue of [true, false]) {
      const wrapper = mount(Item, { props: { modelValue, label: 'English' } })
      await wrapper.trigger('click')
      expect(wrapper.emitted('update:modelValue')).toEqual([[modelValue]])
      expect(wrapper.find(mark).classes().includes('-checked')).toBe(modelValue)
      expect(wrapper.text()).toBe('English')
    }
  })
})

describe('QvSwitch', () => {
  it.each([
    [
      'off',
      { modelValue: false },
      [
        ['update:modelValue', true],
        ['click', true],
      ],
    ],
    [
      'on',
      { modelValue: true },
      [
        ['update:modelValue', false],
        ['click', false],
      ],
    ],
    ['loading', { modelValue: false, loading: true }, []],
    ['disabled', { modelValue: true, disabled: true }, []],
  ])('a tap while %s emits %j', async (_, props, events) => {
    const order: [string, boolean][] = []
    const wrapper = mount(QvSwitch, {
      props: {
        ...props,
        'onUpdate:modelValue': (v: boolean) => order.push(['update:modelValue', v]),
        onClick: (v: boolean) => order.push(['click', v]),
      },
    })
    await wrapper.find('input').trigger('click')
    expect(order).toEqual(events)
    expect(wrapper.find('input').element.checked).toBe(props.modelValue)
  })

  it('ties an optional label to its input and announces its state', () => {
    const plain = mount(QvSwitch, { props: { modelValue: true, disabled: true } })
    expect(plain.find('label').exists()).toBe(false)
    expect(plain.find('input').attributes()).toMatchObject({
      role: 'switch',
      'aria-checked': 'true',
      'aria-disabled': 'true',
    })
    expect(plain.find('input').attributes('id')).toMatch(/^switch-[0-9a-f-]{36}$/)
    const labelled = mount(QvSwitch, { props: { label: 'Push' } })
    expect(labelled.find('label').attributes('for')).toBe(labelled.find('input').attributes('id'))
  })
})
