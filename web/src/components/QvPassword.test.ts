import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const sent = vi.hoisted(() => ({ bodies: [] as unknown[], answer: vi.fn() }))

vi.mock('@web/common/locale', () => ({ locale: { get: () => 'en' } }))
vi.mock('@web/plugins/i18n', () => ({
  t: (key: string) =>
    ({ 'errorMessages.confirmed': 'The <b>field</b> field does not match' })[key] ?? key,
}))
vi.mock('@web/api/User', () => ({
  User: {
    password: (body: unknown) => {
      sent.bodies.push(body)
      return sent.answer()
    },
  },
}))

const { default: QvPassword } = await import('./QvPassword.vue')
const { usePassword } = await import('@web/composition/usePassword')

async function fill(wrapper: VueWrapper, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) {
    await wrapper.find(`input[name="${name}"]`).setValue(value)
  }
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve))
  await flushPromises()
}

const errorOf = (wrapper: VueWrapper, name: string) =>
  wrapper.find(`input[name="${name}"]`).element.closest('.qvInput')?.querySelector('.qvInput_error')
    ?.textContent ?? ''

beforeEach(() => {
  sent.bodies = []
  sent.answer.mockReset()
  sent.answer.mockResolvedValue({ data: {} })
})

describe('QvPassword', () => {
  it.each([
    [
      'reset',
      { passwordField: ' fresh-1 ', passwordField_repeat: 'fresh-1' },
      { password: 'fresh-1', password_repeat: 'fresh-1' },
    ],
    [
      'change',
      { current_password: 'old-pass', passwordField: 'fresh-1', passwordField_repeat: 'fresh-1' },
      { password: 'fresh-1', current_password: 'old-pass' },
    ],
  ])(
    'in %s mode sends exactly its two fields, trimmed, and reports success',
    async (type, values, body) => {
      const wrapper = mount(QvPassword, { props: { type: type as 'reset' | 'change' } })
      await fill(wrapper, values)
      await submit(wrapper)
      expect(sent.bodies).toEqual([body])
      expect(wrapper.emitted('submit')).toHaveLength(1)
    },
  )

  it('sends nothing while a rule fails, and shows the rule text without markup tags', async () => {
    const wrapper = mount(QvPassword, { props: { type: 'reset' } })
    await fill(wrapper, { passwordField: 'short', passwordField_repeat: 'differ-1' })
    await submit(wrapper)
    expect(sent.bodies).toEqual([])
    expect(errorOf(wrapper, 'passwordField')).toBe(
      'The newPassword field must be at least 6 characters',
    )
    expect(errorOf(wrapper, 'passwordField_repeat')).toBe(
      'The newPasswordAgain field does not match',
    )
  })

  it('lists the server’s field errors in the notice and puts each under its field', async () => {
    sent.answer.mockRejectedValue({
      errors: { password: ['Too <b>weak</b>', 'Too common'], password_repeat: ['Does not match'] },
    })
    const wrapper = mount(QvPassword, { props: { type: 'reset' } })
    await fill(wrapper, { passwordField: 'fresh-1', passwordField_repeat: 'fresh-1' })
    await submit(wrapper)
    expect(wrapper.findAll('.qvNotice_item').map((item) => item.text())).toEqual([
      'Too <b>weak</b>,Too common',
      'Does not match',
    ])
    // Server texts stay text: their tags show as typed, never as markup.
    expect(errorOf(wrapper, 'passwordField')).toBe('Too <b>weak</b>')
    expect(errorOf(wrapper, 'passwordField_repeat')).toBe('Does not match')
    expect(wrapper.emitted('submit')).toBeUndefined()
  })

  it('shows the failure notice after a network failure and is ready again', async () => {
    sent.answer.mockRejectedValue(new Error('Request /user/update-password failed with status 502'))
    const wrapper = mount(QvPassword, { props: { type: 'reset' } })
    await fill(wrapper, { passwordField: 'fresh-1', passwordField_repeat: 'fresh-1' })
    await submit(wrapper)
    expect(wrapper.find('.qvNotice').text()).toBe('error.password')
    expect(wrapper.find('.lAuth_button').text()).toBe('save')
  })

  it('a second submit while saving sends nothing further', async () => {
    let finish: (value: unknown) => void = () => {}
    sent.answer.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const wrapper = mount(QvPassword, { props: { type: 'reset' } })
    await fill(wrapper, { passwordField: 'fresh-1', passwordField_repeat: 'fresh-1' })
    await submit(wrapper)
    expect(wrapper.find('.lAuth_button').text()).toBe('saving')
    await submit(wrapper)
    finish({ data: {} })
    await flushPromises()
    expect(sent.bodies).toHaveLength(1)
  })
})

describe('usePassword', () => {
  it.each([
    [true, true, 'saveChanges'],
    [true, false, 'savingChanges'],
    [false, true, 'save'],
    [false, false, 'saving'],
  ])('mobile %s, idle %s: the button reads %s', (mobile, idle, text) => {
    const form = usePassword(mobile)
    form.save.value = idle
    expect(form.button.value).toBe(text)
  })

  it.each([
    [['Rule text'], { password_repeat: ['Server text'] }, 'Rule text'],
    [[], { password_repeat: ['Server text'] }, 'Server text'],
    [[], { password: ['Other'] }, ''],
    [[], undefined, ''],
  ])('the repeat field shows %j before %j: %j', (errors, serverErrors, text) => {
    expect(usePassword().getErrorPasswordRepeat({ errors, serverErrors })).toBe(text)
  })
})
