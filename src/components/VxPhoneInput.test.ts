/*
 * Mounts the phone field and checks its texts, the record it emits and its error state. Expected
 * captions come from the same `t` catalogue, so rewording a translation does not break them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { t } from '@web/plugins/i18n'
import VxPhoneInput from './VxPhoneInput.vue'

async function mountInput(props: Record<string, unknown>) {
  const wrapper = mount(VxPhoneInput, { props: { modelValue: '', ...props } })
  // Parts loaded through a dynamic import have to arrive first; the flush then lets their
  // rendering and first events finish.
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

describe('VxPhoneInput', () => {
  it('titles the field from the catalogue and passes the kit’s record on unchanged', async () => {
    const wrapper = await mountInput({ modelValue: '+79123456789', note: '(req)', required: true })
    expect(wrapper.find('.vxPhoneInput_label').text()).toBe(`${t('phone')} (req)`)
    expect(wrapper.find('input[type="tel"]').attributes('placeholder')).toBe(
      `${t('input.phone')} *`,
    )
    // The first event comes without typing, from the number given at mount.
    expect(wrapper.emitted('update:modelValue')?.[0][0]).toMatchObject({
      countryCode: 'RU',
      isValid: true,
      e164: '+79123456789',
    })
  })

  it('shows a server error as text and gives the field its error look', async () => {
    const wrapper = await mountInput({ error: '<b>Неверный формат</b>' })
    // No `b` element may exist, since the tags have to appear as characters.
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('.vxPhoneInput_error').text()).toBe('<b>Неверный формат</b>')
    expect(wrapper.classes()).toContain('-error')
    expect(wrapper.find('.phoneKit').classes()).toContain('-error')
  })
})
