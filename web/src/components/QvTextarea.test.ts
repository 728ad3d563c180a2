import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QvTextarea from './QvTextarea.vue'

describe('QvTextarea', () => {
  it.each([
    [{ label: 'Text', maxlength: 500, modelValue: 'abc' }, '(3 / 500)'],
    [{ label: 'Text', maxlength: '500', modelValue: '' }, null],
    [{ label: 'Text', maxlength: 500, modelValue: 12 }, null],
    [{ maxlength: 500, modelValue: 'abc' }, null],
  ])('with %o counts %s', (props, counter) => {
    const found = mount(QvTextarea, { props }).find('.qvTextarea_counter')
    expect(found.exists() ? found.text() : null).toBe(counter)
  })

  it('shows a number, emits text and puts the limit on the field', async () => {
    const wrapper = mount(QvTextarea, { props: { modelValue: 12, maxlength: 500 } })
    const field = wrapper.find('textarea')
    expect(field.element.value).toBe('12')
    expect(field.attributes('maxlength')).toBe('500')
    field.element.value = '123'
    await field.trigger('input')
    expect(wrapper.emitted('update:modelValue')).toEqual([['123']])
    expect(field.attributes('value')).toBe('123')
  })

  it('empties a block left holding one line break and emits the empty text', async () => {
    const wrapper = mount(QvTextarea, { props: { autoResizable: true, placeholder: 'Write' } })
    const block = wrapper.find('.qvTextarea_input.-isAutoResizable')
    block.element.innerHTML = ' <br> '
    await block.trigger('input')
    expect(block.element.innerHTML).toBe('')
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
  })

  it('shows the error as plain text', () => {
    const wrapper = mount(QvTextarea, { props: { error: '<b>bad</b>' } })
    expect(wrapper.find('.qvTextarea_error').text()).toBe('<b>bad</b>')
  })
})
