import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VxInput from './VxInput.vue'

type Props = InstanceType<typeof VxInput>['$props']

function type(wrapper: ReturnType<typeof mount>, text: string) {
  return wrapper.find('input').setValue(text)
}

describe('VxInput label row, counter and hint', () => {
  it.each([
    ['no label: no note, no counter', { note: 'N', maxLength: 150 }, 'abcd', null, ''],
    ['an empty field: no counter', { label: 'Name', maxLength: 150 }, '', '', 'Name'],
    ['four letters', { label: 'Name', maxLength: 150 }, 'abcd', '(4 / 150)', 'Name (4 / 150)'],
    [
      'note then counter',
      { label: 'Name', note: '(Required)', maxLength: 9 },
      'ab',
      '(2 / 9)',
      'Name (Required)(2 / 9)',
    ],
    ['no limit: no counter', { label: 'Name' }, 'abcd', '', 'Name'],
  ] as [string, Props, string, string | null, string][])(
    '%s',
    async (_, props, typed, counter, label) => {
      const wrapper = mount(VxInput, { props })
      await type(wrapper, typed)
      if (counter === null) {
        expect(wrapper.find('label').exists()).toBe(false)
        return
      }
      expect(
        wrapper.find('.vxInput_counter').exists() ? wrapper.find('.vxInput_counter').text() : '',
      ).toBe(counter)
      expect(wrapper.find('label').text()).toBe(label)
    },
  )

  it('counts and hints typed blanks that a trimming form keeps out of its model', async () => {
    const wrapper = mount(VxInput, { props: { label: 'City', maxLength: 100, hint: 'Hint' } })
    expect(wrapper.find('.vxInput_hint').exists()).toBe(false)
    await type(wrapper, '   ')
    expect(wrapper.find('.vxInput_counter').text()).toBe('(3 / 100)')
    expect(wrapper.find('.vxInput_hint').text()).toBe('Hint')
    await wrapper.setProps({ error: 'Wrong' })
    expect(wrapper.find('.vxInput_hint').exists()).toBe(false)
    expect(wrapper.classes()).toContain('-error')
  })

  it('shows server texts in the hint and error lines as text', async () => {
    const wrapper = mount(VxInput, {
      props: { modelValue: 'x', hint: '<img src=x onerror=alert(1)>', error: '' },
    })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.vxInput_hint').text()).toBe('<img src=x onerror=alert(1)>')
    await wrapper.setProps({ error: '<b>bad</b>' })
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('.vxInput_error').text()).toBe('<b>bad</b>')
  })
})

describe('VxInput field and events', () => {
  it('raises input then update:modelValue on each edit and change on commit', async () => {
    const order: string[] = []
    const record = (name: string) => (text: string) => order.push(`${name}:${text}`)
    const wrapper = mount(VxInput, {
      attrs: {
        onInput: record('input'),
        'onUpdate:modelValue': record('update'),
        onChange: record('change'),
      },
    })
    await type(wrapper, 'ab')
    expect(order).toEqual(['input:ab', 'update:ab', 'change:ab'])
  })

  it('ties each label to its own field by an id of its own', () => {
    const wrappers = [
      mount(VxInput, { props: { label: 'A' } }),
      mount(VxInput, { props: { label: 'B' } }),
    ]
    const ids = wrappers.map((w) => w.find('input').attributes('id'))
    expect(new Set(ids).size).toBe(2)
    wrappers.forEach((w, i) => expect(w.find('label').attributes('for')).toBe(ids[i]))
  })

  it('passes its field settings on and reports icon taps without changing anything', async () => {
    const wrapper = mount(VxInput, {
      props: {
        type: 'password',
        appendIcon: 'visibility',
        disabled: true,
        maxLength: 5,
        autocomplete: 'current-password',
      },
    })
    const input = wrapper.find('input')
    expect(input.attributes()).toMatchObject({
      type: 'password',
      maxlength: '5',
      autocomplete: 'current-password',
    })
    expect(input.element.disabled).toBe(true)
    await wrapper.find('.vxInput_icon.-visibility').trigger('click')
    expect(wrapper.emitted('click:append')).toHaveLength(1)
    expect(wrapper.find('.vxInput_icon').classes()).toContain('-visibility')
  })

  it('moves the focus to its field on a focus event at its root', () => {
    const wrapper = mount(VxInput, { attachTo: document.body })
    wrapper.element.dispatchEvent(new Event('focus'))
    expect(document.activeElement).toBe(wrapper.find('input').element)
    wrapper.unmount()
  })
})

describe('VxInput mask', () => {
  it("raises the mask's accept and complete with the field's text", async () => {
    const wrapper = mount(VxInput, { props: { mask: { mask: '00-00' } }, attachTo: document.body })
    await vi.dynamicImportSettled()
    const input = wrapper.find('input')
    input.element.value = '1234'
    await input.trigger('input')
    expect(wrapper.emitted('accept')).toEqual([['12-34']])
    expect(wrapper.emitted('complete')).toEqual([['12-34']])
    wrapper.unmount()
  })
})

describe('VxInput mask settings', () => {
  it('keeps one mask across redraws and drops it when its settings go', async () => {
    const wrapper = mount(VxInput, { props: { mask: { mask: '00-00' } }, attachTo: document.body })
    await vi.dynamicImportSettled()
    await wrapper.setProps({ mask: { mask: '00-00' }, label: 'Code' })
    await vi.dynamicImportSettled()
    const input = wrapper.find('input')
    input.element.value = '1234'
    await input.trigger('input')
    expect(wrapper.emitted('accept')).toHaveLength(1)
    await wrapper.setProps({ mask: undefined })
    await vi.dynamicImportSettled()
    input.element.value = '5678'
    await input.trigger('input')
    expect(wrapper.emitted('accept')).toHaveLength(1)
    expect(input.element.value).toBe('5678')
    wrapper.unmount()
  })
})
