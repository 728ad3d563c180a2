/*
 * Drives the password form through its inputs against a replaced `User.password`, which records
 * each body and can be told to refuse. A case fills fields by name, submits, then compares the
 * recorded bodies with the error line under each field. The shared `sent` object links the mock to
 * the cases and is reset before each one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are lifted above the imports, so the state they share with the cases has to be
 * hoisted too.
 */
const sent = vi.hoisted(() => ({ bodies: [] as unknown[], refusal: undefined as unknown }))

vi.mock('@web/api/User', () => ({
  User: {
    password: async (body: unknown) => {
      // Recorded before the refusal is thrown, so a refused save still counts as sent.
      sent.bodies.push(body)
      if (sent.refusal) throw sent.refusal
      return { data: {} }
    },
  },
}))

const { default: VxPasswordEdit } = await import('./VxPasswordEdit.vue')

async function fill(wrapper: VueWrapper, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) {
    await wrapper.find(`input[name="${name}"]`).setValue(value)
  }
}

/**
 * The timer between the two flushes gives up a full turn of the event loop, so validation or a
 * save that needs more than promise callbacks can finish before the assertions.
 */
async function submit(wrapper: VueWrapper) {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve))
  await flushPromises()
}

/**
 * Gives one string per field in screen order, empty where no error line is rendered, so a message
 * under the wrong field fails the comparison.
 */
const errorLines = (wrapper: VueWrapper) =>
  wrapper.findAll('.vxInput').map((field) => {
    const line = field.find('.vxInput_error')
    return line.exists() ? line.text() : ''
  })

beforeEach(() => {
  sent.bodies = []
  sent.refusal = undefined
  document.body.innerHTML = ''
})

describe('VxPasswordEdit', () => {
  it('in reset mode asks for the new password twice and sends the repeat, trimmed', async () => {
    const wrapper = mount(VxPasswordEdit, { props: { type: 'reset' } })
    expect(wrapper.findAll('label').map((label) => label.text())).toEqual([
      'Новый пароль',
      'Новый пароль ещё раз',
    ])
    await fill(wrapper, { passwordField: ' fresh-1 ', passwordField_repeat: 'fresh-1 ' })
    await submit(wrapper)
    expect(sent.bodies).toEqual([{ password: 'fresh-1', password_repeat: 'fresh-1' }])
    expect(wrapper.emitted('submit')).toHaveLength(1)
  })

  // The repeat is checked for presence, then for a match, then for length: an empty one is
  // reported as required, `1234` against `123456` as differing, and `12345` against itself as too
  // short. Blanks do not count towards the length: `12345 ` has six characters but trims to five,
  // so it is refused.
  it.each([
    [
      'a new password of five characters',
      { passwordField: '12345', passwordField_repeat: '12345' },
      [
        '',
        'Поле Новый пароль должно быть не менее 6 символов',
        'Поле Новый пароль ещё раз должно быть не менее 6 символов',
      ],
    ],
    [
      'five characters and a blank',
      { passwordField: '12345 ', passwordField_repeat: '123456' },
      [
        '',
        'Поле Новый пароль должно быть не менее 6 символов',
        'Поле Новый пароль ещё раз не совпадает',
      ],
    ],
    [
      'an empty repeat',
      { passwordField: '123456', passwordField_repeat: '' },
      ['', '', 'Поле Новый пароль ещё раз обязательно для заполнения'],
    ],
    [
      'a short repeat that differs',
      { passwordField: '123456', passwordField_repeat: '1234' },
      ['', '', 'Поле Новый пароль ещё раз не совпадает'],
    ],
  ])('refuses %s unsent, each line with its first failing rule', async (_, values, lines) => {
    const wrapper = mount(VxPasswordEdit)
    await fill(wrapper, { current_password: 'demo-password', ...values })
    await submit(wrapper)
    // An empty list shows that validation stopped the save before the API call.
    expect(sent.bodies).toEqual([])
    expect(errorLines(wrapper)).toEqual(lines)
  })

  it('shows each eye’s own field in plain text, and only that one', async () => {
    const wrapper = mount(VxPasswordEdit)
    // Icon 1 belongs to the new password, the second of the three fields.
    await wrapper.findAll('.vxInput_icon')[1].trigger('click')
    expect(wrapper.findAll('input').map((input) => input.attributes('type'))).toEqual([
      'password',
      'text',
      'password',
    ])
    // The third class names the icon; the opened field's differs from the other two.
    expect(wrapper.findAll('.vxInput_icon').map((icon) => icon.classes()[2])).toEqual([
      '-visibility',
      '-visibilityOff',
      '-visibility',
    ])
  })

  it('shows the server’s refusal under its field as characters, never as markup', async () => {
    const markup = '<img src=x onerror="window.__pwn=1">'
    sent.refusal = { errors: { current_password: [markup] } }
    const wrapper = mount(VxPasswordEdit)
    await fill(wrapper, {
      current_password: 'not-mine',
      passwordField: 'fresh-password',
      passwordField_repeat: 'fresh-password',
    })
    await submit(wrapper)
    // Had the string been parsed as HTML, the line's text would be empty and an `img` would exist.
    expect(errorLines(wrapper)).toEqual([markup, '', ''])
    expect(wrapper.find('.vxInput_error img').exists()).toBe(false)
  })
})

describe('a save cut short by a sign-out', () => {
  it('tells and shows nothing, and lets the next save go', async () => {
    const { SessionEnded } = await import('@web/api/session')
    const { toast } = await import('@web/plugins/toast')
    const told = vi.spyOn(toast, 'error')
    sent.refusal = new SessionEnded()
    const wrapper = mount(VxPasswordEdit, { props: { type: 'reset' } })
    await fill(wrapper, { passwordField: 'fresh-1', passwordField_repeat: 'fresh-1' })
    await submit(wrapper)
    // Reset mode has two fields, hence two empty lines next to the empty list of toast calls.
    expect([told.mock.calls, errorLines(wrapper)]).toEqual([[], ['', '']])
    sent.refusal = undefined
    await submit(wrapper)
    // The interrupted save was recorded as well, so two bodies mean the second submit was not
    // blocked by the first.
    expect(sent.bodies).toHaveLength(2)
  })
})
