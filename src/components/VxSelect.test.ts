/*
 * Checks a native select wrapper: where its options come from, what a choice emits, and how its
 * error, label and disabled state reach the DOM.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import VxSelect from './VxSelect.vue'

// Which option shows is the web view's own doing: that table runs in the browser cases.
describe('VxSelect', () => {
  it('uses only the slot options when given and emits a choice as text', async () => {
    const wrapper = mount(VxSelect, {
      props: { list: [{ value: 3, text: 'three' }] },
      slots: {
        default: () => [h('option', { value: 'a' }, 'A'), h('option', { value: 'b' }, 'B')],
      },
    })
    // The list's `three` is absent, so slot options replace the list instead of adding to it.
    expect(wrapper.findAll('option').map((o) => o.text())).toEqual(['A', 'B'])
    const numbers = mount(VxSelect, {
      props: {
        list: [
          { value: 1, text: 'one' },
          { value: 3, text: 'three' },
        ],
      },
    })
    await numbers.find('select').setValue('3')
    // The list holds the number 3, but a DOM select reports text, so listeners receive `'3'`.
    expect(numbers.emitted('change')).toEqual([['3']])
  })

  it('shows an error as text, only while there is one, and honours disabled', async () => {
    const wrapper = mount(VxSelect, { props: { error: '', disabled: true, label: 'Type' } })
    // An empty error renders no element at all, not an empty line.
    expect(wrapper.find('.vxSelect_error').exists()).toBe(false)
    expect((wrapper.find('select').element as HTMLSelectElement).disabled).toBe(true)
    expect(wrapper.find('label').attributes('for')).toBe(wrapper.find('select').attributes('id'))
    await wrapper.setProps({ error: '<b>x</b>' })
    // Equal text, tags included, shows the message was not parsed as markup.
    expect(wrapper.find('.vxSelect_error').text()).toBe('<b>x</b>')
  })
})
