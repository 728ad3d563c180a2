import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PREFERRED_COUNTRIES, type PhoneInputResult } from '../phoneInputResult'
import PhoneInputKit from './PhoneInputKit.vue'
import { countryList, parsePhone } from './phoneNumber'

function mountKit(modelValue = '') {
  return mount(PhoneInputKit, {
    props: {
      modelValue,
      placeholder: 'Введите телефон',
      required: false,
      preferredCountries: PREFERRED_COUNTRIES,
      defaultCountry: 'RU',
      error: false,
    },
    attachTo: document.body,
  })
}

const records = (wrapper: ReturnType<typeof mountKit>) =>
  (wrapper.emitted('update') ?? []).map(([record]) => record as PhoneInputResult)

afterEach(() => document.body.replaceChildren())

describe('phone numbers', () => {
  it('parses a valid number into the full record, in its field order', () => {
    const record = parsePhone('+79123456789', 'RU')
    expect(Object.keys(record)).toEqual([
      'countryCode',
      'isValid',
      'countryCallingCode',
      'nationalNumber',
      'type',
      'formatInternational',
      'formatNational',
      'uri',
      'e164',
    ])
    expect(record).toMatchObject({
      countryCode: 'RU',
      isValid: true,
      countryCallingCode: '7',
      nationalNumber: '9123456789',
      type: 'MOBILE',
      formatInternational: '+7 912 345 67 89',
      uri: 'tel:+79123456789',
      e164: '+79123456789',
    })
  })

  it.each([
    ['a number without a calling code is one of the default country', '89123456789', 'RU', true],
    ['a number of another country names it', '+380501234567', 'UA', true],
    ['a parsed but invalid number', '+7912', 'RU', false],
  ])('%s', (_, text, country, isValid) => {
    expect(parsePhone(text, 'RU')).toMatchObject({ countryCode: country, isValid })
  })

  it.each(['', '   ', 'abc'])('holds only the country and false for %j', (text) => {
    expect(parsePhone(text, 'KZ')).toEqual({ countryCode: 'KZ', isValid: false })
  })

  it('lists the preferred countries first, in their order, then the rest once each by name', () => {
    const list = countryList(PREFERRED_COUNTRIES)
    expect(list.slice(0, 11).map((c) => c.code)).toEqual(PREFERRED_COUNTRIES)
    const rest = list.slice(11)
    expect(rest.map((c) => c.name)).toEqual(
      [...rest.map((c) => c.name)].sort((a, b) => a.localeCompare(b, 'en')),
    )
    expect(new Set(list.map((c) => c.code)).size).toBe(list.length)
    expect(list[1]).toMatchObject({ name: 'Ukraine (Україна)', callingCode: '380', flag: '🇺🇦' })
  })
})

describe('PhoneInputKit', () => {
  it('emits the stored number’s record at mount, and nothing for an empty one', () => {
    expect(records(mountKit('+79123456789'))).toMatchObject([{ countryCode: 'RU', isValid: true }])
    expect(records(mountKit(''))).toEqual([])
  })

  it('switches to the country of a stored foreign number, emitting twice', async () => {
    const wrapper = mountKit('+380501234567')
    await wrapper.vm.$nextTick()
    expect(records(wrapper).map((r) => [r.countryCode, r.isValid])).toEqual([
      ['UA', true],
      ['UA', true],
    ])
    expect(wrapper.find('.phoneKit_selected').text()).toBe('🇺🇦 +380')
  })

  it('formats as you type and hints an example while the number is not valid', async () => {
    const wrapper = mountKit()
    const field = wrapper.find<HTMLInputElement>('input[type="tel"]')
    field.element.value = '912'
    await field.trigger('input')
    expect(records(wrapper)).toEqual(
      [{ countryCode: 'RU', isValid: false }].map((r) => expect.objectContaining(r)),
    )
    expect(wrapper.find('.phoneKit_example').text()).toMatch(/^Example: 8 \(9\d\d\)/)
    field.element.value = '9123456789'
    await field.trigger('input')
    expect((field.element as HTMLInputElement).value).toBe('912 345-67-89')
    expect(records(wrapper).at(-1)).toMatchObject({ isValid: true, e164: '+79123456789' })
    expect(wrapper.find('.phoneKit_example').exists()).toBe(false)
  })

  it('clears an international number when another country is chosen', async () => {
    const wrapper = mountKit()
    const field = wrapper.find<HTMLInputElement>('input[type="tel"]')
    field.element.value = '+7912'
    await field.trigger('input')
    wrapper.findComponent({ name: 'Multiselect' }).vm.$emit('update:modelValue', 'KZ')
    await wrapper.vm.$nextTick()
    expect(records(wrapper).at(-1)).toEqual({ countryCode: 'KZ', isValid: false })
    expect((field.element as HTMLInputElement).value).toBe('')
  })

  it('emits the selected country without a parse when cleared', async () => {
    const wrapper = mountKit('+79123456789')
    await wrapper.vm.$nextTick()
    await wrapper.find('.phoneKit_clear').trigger('click')
    expect(records(wrapper).at(-1)).toEqual({ countryCode: 'RU', isValid: false })
  })
})
