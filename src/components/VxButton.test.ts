import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import QvButton from '@web/components/QvButton.vue'
import { controlGlobals } from './controls.fixture'
import VxButton from './VxButton.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A form holding `button`; tells how often it was submitted and the button clicked. */
function inForm(button: () => ReturnType<typeof h>) {
  const submitted = vi.fn((event: Event) => event.preventDefault())
  const wrapper = mount(
    defineComponent({ render: () => h('form', { onSubmit: submitted }, [button()]) }),
    { attachTo: document.body, ...controlGlobals() },
  )
  wrapper.get('button').element.click()
  return submitted.mock.calls.length
}

describe('VxButton', () => {
  it("puts the caller's classes, attributes and listener on the native button", () => {
    const onClick = vi.fn()
    const wrapper = mount(VxButton, {
      attrs: { class: '-blocked -small', 'data-analytics': '', onClick },
      slots: { default: () => 'Войти' },
      ...controlGlobals(),
    })
    const button = wrapper.get('button')
    button.element.click()
    expect(button.classes()).toEqual(expect.arrayContaining(['vxButton', '-blocked', '-small']))
    expect(button.get('.vxButton_content').text()).toBe('Войти')
    expect(button.attributes()).toMatchObject({ 'data-analytics': '', type: 'button' })
    expect(onClick).toHaveBeenCalledWith(expect.any(MouseEvent))
  })

  it.each([
    ['its own', {}, 'button'],
    ["the caller's", { 'data-analytics-element-type': 'filters' }, 'filters'],
  ])('carries %s analytics element type', (_, attrs, type) => {
    const wrapper = mount(VxButton, { attrs, ...controlGlobals() })
    expect(wrapper.get('button').attributes('data-analytics-element-type')).toBe(type)
  })

  it.each([
    ['disabled', { disabled: true }, 0],
    ['only classed -disabled', { class: '-disabled' }, 1],
  ])("when %s runs the caller's listener %i times", (_, attrs, calls) => {
    const onClick = vi.fn()
    const wrapper = mount(VxButton, {
      attrs: { ...attrs, onClick },
      attachTo: document.body,
      ...controlGlobals(),
    })
    wrapper.get('button').element.click()
    expect(onClick).toHaveBeenCalledTimes(calls)
  })

  it.each([
    ['without a type does not submit', undefined, 0],
    ['of type submit submits', 'submit', 1],
  ] as const)('inside a form, a button %s it', (_, type, submits) => {
    expect(inForm(() => h(VxButton, { type }, () => 'OK'))).toBe(submits)
  })
})

describe('QvButton', () => {
  it.each([
    ['-disabled only: still clickable', { class: '-disabled' }, 1],
    ['the disabled attribute: silent', { disabled: '' }, 0],
  ])('with %s', (_, attrs, clicks) => {
    const wrapper = mount(QvButton, { attrs, attachTo: document.body })
    wrapper.get('button').element.click()
    expect(wrapper.emitted('click')?.length ?? 0).toBe(clicks)
    if (clicks) expect(wrapper.emitted('click')?.[0]).toEqual([])
  })

  it('sets no type of its own, so inside a form a tap submits it', () => {
    const wrapper = mount(QvButton)
    expect(wrapper.get('button').attributes('type')).toBeUndefined()
    expect(inForm(() => h(QvButton, null, () => 'Купить'))).toBe(1)
  })
})
