/*
 * Checks a textarea that limits, trims and counts its text while a parent holds the value. `bound`
 * plays that parent by writing each emitted value back into the prop, so the cases see the full
 * round trip. `typeInto` imitates typing, and the assertions compare what was emitted with what
 * stays on screen, which may differ until the field is left.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VxTextarea from './VxTextarea.vue'

/** A textarea bound two-way, as the forms bind it. */
function bound(props: Record<string, unknown> = {}) {
  // The update handler reads `wrapper` only when an event fires, after `mount` has returned.
  // Attaching to the document is needed for focus to take effect.
  const wrapper = mount(VxTextarea, {
    props: {
      modelValue: '',
      ...props,
      'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }),
    },
    attachTo: document.body,
  })
  return wrapper
}

async function typeInto(wrapper: ReturnType<typeof bound>, text: string) {
  const field = wrapper.find('textarea')
  ;(field.element as HTMLTextAreaElement).focus()
  // The whole text is set at once, like a paste, so a single `input` event follows.
  field.element.value = text
  await field.trigger('input')
  return field.element as HTMLTextAreaElement
}

// Attached wrappers would otherwise pile up in the body from case to case.
afterEach(() => document.body.replaceChildren())

describe('VxTextarea value', () => {
  it('cuts a pasted text at the limit and counts it', async () => {
    const wrapper = bound({ maxLength: 500 })
    const field = await typeInto(wrapper, 'x'.repeat(520))
    expect(wrapper.emitted('update:modelValue')).toEqual([['x'.repeat(500)]])
    expect(field.value).toHaveLength(500)
    expect(wrapper.find('.vxTextarea_limit').text()).toBe('500/500')
  })

  // Lengths count UTF-16 units. `ab😀` has 4, so a limit of 3 would split the emoji and it is
  // dropped whole. The flag takes 4 units, 6 with `ab`, so at 5 nothing of it may remain.
  it.each([
    ['an emoji across the limit', 'ab😀', 3, 'ab'],
    ['a flag across the limit', 'ab🇷🇺', 5, 'ab'],
    ['an emoji within the limit', 'ab😀', 4, 'ab😀'],
  ])('cuts by whole characters: %s', async (_, text, maxLength, value) => {
    const wrapper = bound({ maxLength })
    const field = await typeInto(wrapper, text)
    expect(wrapper.emitted('update:modelValue')).toEqual([[value]])
    expect(field.value).toBe(value)
  })

  it('emits the word without its blanks, which stay on screen until the field is left', async () => {
    const wrapper = bound()
    const field = await typeInto(wrapper, '  word \n')
    expect(wrapper.emitted('update:modelValue')).toEqual([['word']])
    expect(field.value).toBe('  word \n')
    // Any prop change forces a new render, which must not replace the typed blanks with the
    // trimmed value.
    await wrapper.setProps({ error: 'redraw' })
    expect(field.value).toBe('  word \n')
    // A browser fires `change` when an edited field is left; here it brings the trimmed value on
    // screen.
    await wrapper.find('textarea').trigger('change')
    expect(field.value).toBe('word')
  })

  it('shows a caller’s value and the counter only when there is something to count', async () => {
    const wrapper = bound({ maxLength: 1500 })
    expect(wrapper.find('.vxTextarea_limit').exists()).toBe(false)
    await wrapper.setProps({ modelValue: 'hello' })
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('hello')
    expect(wrapper.find('.vxTextarea_limit').text()).toBe('5/1500')
    const unlimited = bound()
    await typeInto(unlimited, 'y'.repeat(3000))
    // Without a limit nothing is cut and no counter appears, however long the text.
    expect(unlimited.emitted('update:modelValue')?.[0][0]).toHaveLength(3000)
    expect(unlimited.find('.vxTextarea_limit').exists()).toBe(false)
  })

  it('with autoResize, follows the lines of a text set from outside as of one typed', async () => {
    const wrapper = bound({ autoResize: true })
    const field = await typeInto(wrapper, 'first\nsecond')
    // Two lines give 40px and three give 60px, so 20px a line; the emptied field ends at 22px.
    expect(field.style.height).toBe('40px')
    // Focus is dropped so that the next values arrive while nobody is typing.
    field.blur()
    await wrapper.setProps({ modelValue: '' })
    expect(field.style.height).toBe('22px')
    await wrapper.setProps({ modelValue: 'a\nb\nc' })
    expect(field.style.height).toBe('60px')
  })

  it('shows the error as text and marks the field', async () => {
    const wrapper = bound({ error: '' })
    // The error element exists even when empty, so visibility is checked, not existence.
    expect(wrapper.find('.vxTextarea_error').isVisible()).toBe(false)
    await wrapper.setProps({ error: '<b>Too long</b>' })
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('.vxTextarea_error').text()).toBe('<b>Too long</b>')
    expect(wrapper.find('textarea').classes()).toContain('-error')
  })

  it('ties the label to its own field', () => {
    const [a, b] = [bound({ label: 'A' }), bound({ label: 'B' })]
    expect(a.find('label').attributes('for')).toBe(a.find('textarea').attributes('id'))
    // Two fields on one page need different ids, or both labels would lead to the first.
    expect(a.find('textarea').attributes('id')).not.toBe(b.find('textarea').attributes('id'))
  })
})
