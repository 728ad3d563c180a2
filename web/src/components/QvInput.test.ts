import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QvInput from './QvInput.vue'
import TzInput from './TzInput.vue'

const controls = [
  ['QvInput', QvInput, '.qvInput_counter'],
  ['TzInput', TzInput, '.tzInput_label small'],
] as const

describe.each(controls)('%s', (_, Control, counter) => {
  it.each([
    [{ label: 'Code', maxlength: 10, modelValue: 'abc' }, '(3 / 10)'],
    [{ label: 'Code', maxlength: '10', modelValue: 'abc' }, '(3 / 10)'],
    [{ label: 'Code', maxlength: 0, modelValue: 'abc' }, null],
    [{ label: 'Code', maxlength: '', modelValue: 'abc' }, null],
    [{ label: 'Code', maxlength: 10, modelValue: '' }, null],
    [{ maxlength: 10, modelValue: 'abc' }, null],
  ])('with %o counts %s', (props, text) => {
    const wrapper = mount(Control, { props })
    const found = wrapper.find(counter)
    expect(found.exists() ? found.text() : null).toBe(text)
  })

  it('shows the hint once filled, gives way to an error and shows both as text', async () => {
    const wrapper = mount(Control, { props: { hint: '<i>hint</i>', modelValue: '' } })
    expect(wrapper.text()).not.toContain('hint')
    await wrapper.setProps({ modelValue: 'x' })
    expect(wrapper.text()).toContain('<i>hint</i>')
    await wrapper.setProps({ error: '<b>server</b>' })
    expect(wrapper.text()).not.toContain('<i>hint</i>')
    expect(wrapper.text()).toContain('<b>server</b>')
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.classes()).toContain('-error')
  })

  it('emits each edit and commit as text and marks the field filled', async () => {
    const wrapper = mount(Control, { props: { modelValue: 'a' } })
    const input = wrapper.find('input')
    expect(input.attributes('value')).toBe('a')
    input.element.value = 'ab'
    await input.trigger('input')
    await input.trigger('change')
    expect(wrapper.emitted('update:modelValue')).toEqual([['ab']])
    expect(wrapper.emitted('change')).toEqual([['ab']])
    expect(input.attributes('value')).toBe('ab')
  })

  it('honours disabled', () => {
    const wrapper = mount(Control, { props: { disabled: true } })
    expect(wrapper.find('input').element.disabled).toBe(true)
  })

  it('gives every field an id of its own and ties its label to it', () => {
    const wrappers = Array.from({ length: 200 }, () => mount(Control, { props: { label: 'L' } }))
    const ids = wrappers.map((w) => w.find('input').attributes('id'))
    expect(new Set(ids).size).toBe(ids.length)
    wrappers.forEach((w, i) => expect(w.find('label').attributes('for')).toBe(ids[i]))
  })
})

describe('QvInput focus and blur', () => {
  it('raises focus and blur with the focus events, which TzInput never does', async () => {
    const qv = mount(QvInput)
    await qv.find('input').trigger('focus')
    await qv.find('input').trigger('blur')
    expect(qv.emitted('focus')?.[0][0]).toBeInstanceOf(FocusEvent)
    expect(qv.emitted('blur')).toHaveLength(1)
    const tz = mount(TzInput)
    await tz.find('input').trigger('focus')
    expect(tz.emitted('focus')).toBeUndefined()
  })
})
