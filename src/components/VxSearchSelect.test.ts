/*
 * Checks the wrapper around `Multiselect` from both sides: the props it hands down and the events
 * it passes up. `mountSelect` waits until the kit is loaded, because `findComponent` can find it
 * only once it is rendered. The last table works out the name a screen reader would get from the
 * combobox attributes.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Multiselect from '@vueform/multiselect'
import VxSearchSelect from './VxSearchSelect.vue'

async function mountSelect(props: Record<string, unknown>) {
  const wrapper = mount(VxSearchSelect, { props })
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

describe('VxSearchSelect', () => {
  const options = [
    { label: 'Europe/Moscow +03:00', value: 'Europe/Moscow' },
    { label: 'Two', value: 2 },
  ]

  it('gives the kit its id, options and no placeholder of its own when none is given', async () => {
    const wrapper = await mountSelect({ options, modelValue: 2, label: 'Zone' })
    const kit = wrapper.findComponent(Multiselect)
    expect(kit.props()).toMatchObject({
      options,
      modelValue: 2,
      searchable: false,
      placeholder: null,
    })
    // The label has to point at the id given to the kit, or a click on it would not reach the
    // control.
    expect(wrapper.find('label').attributes('for')).toBe(kit.props('id'))
  })

  it('passes the chosen value on as the option holds it', async () => {
    const wrapper = await mountSelect({ options, search: true, searchPlaceholder: 'Find' })
    const kit = wrapper.findComponent(Multiselect)
    expect(kit.props('attrs')).toEqual({ placeholder: 'Find' })
    // Emitting from the kit stands in for a choice in the list; the value stays the number 2, not
    // the text.
    kit.vm.$emit('update:modelValue', 2)
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
  })

  it.each([
    ['with search off, by its label', { label: 'Zone' }, 'Zone'],
    ['with search on, by its label', { label: 'Zone', search: true }, 'Zone'],
    ['without a label, by the name it is given', { ariaLabel: 'Day' }, 'Day'],
  ])('names its combobox %s, as a single choice', async (_, given, name) => {
    const wrapper = await mountSelect({ options, modelValue: 2, ...given })
    const combobox = wrapper.find('[role="combobox"]')
    // The attribute may hold several ids separated by spaces, and ids without an element are
    // filtered out next.
    const labelledBy = (combobox.attributes('aria-labelledby') ?? '').split(' ')
    const labels = labelledBy.map((id) => wrapper.find(`[id="${id}"]`)).filter((el) => el.exists())
    // An `aria-label` is taken first; otherwise the texts of the referenced elements are joined.
    const named = combobox.attributes('aria-label') ?? labels.map((label) => label.text()).join(' ')
    expect(named).toContain(name)
    expect(combobox.attributes('aria-multiselectable')).toBeUndefined()
  })
})
