import { beforeEach, describe, expect, it, vi } from 'vitest'

const state = vi.hoisted(() => ({ lang: 'en' }))

const CATALOGUE: Record<string, Record<string, string>> = {
  en: {
    'errorMessages.confirmed': 'The <b>field</b> field does not match',
    'error.instagram': 'English characters only',
    'error.instagramFirstDot': "You can't start your username with a period",
    'error.instagramLastDot': "You can't end your username with a period",
    'error.instagramMoreDot': "You can't have more than one period in a row",
    'error.instagramLikeExample': 'Username in Instagram matches the example',
    'error.birthday': 'Wrong format',
  },
  ru: { 'errorMessages.confirmed': 'Поле <b>field</b> не совпадает' },
}

vi.mock('@web/common/locale', () => ({ locale: { get: () => state.lang } }))
vi.mock('@web/plugins/i18n', () => ({
  t: (key: string) => CATALOGUE[state.lang]?.[key] ?? CATALOGUE.en[key] ?? key,
}))

/** The rules as a page started in `lang` has them. */
async function startIn(lang: string) {
  state.lang = lang
  vi.resetModules()
  await import('./Validator')
  return import('vee-validate')
}

/** The first message for `value` under `rules`, or '' when every rule passes. */
async function firstMessage(
  value: unknown,
  rules: string,
  label = 'Password',
  form: Record<string, unknown> = {},
) {
  const { validate } = await import('vee-validate')
  const result = await validate(value, rules, { name: 'field', label, values: form })
  return result.errors[0] ?? ''
}

describe('published rules', () => {
  beforeEach(async () => {
    await startIn('en')
  })

  it.each([
    ['', 'required|min:6', 'The Password field is required'],
    ['   ', 'required', 'The Password field is required'],
    ['abcde', 'required|min:6', 'The Password field must be at least 6 characters'],
    ['abcdef', 'required|min:6', ''],
    ['abcdefg', 'max:6', 'The Password field may not be greater than 6 characters'],
    ['0', 'required', ''],
    [false, 'required', 'The Password field is required'],
    [[], 'required', 'The Password field is required'],
  ])('%j under "%s" shows %j', async (value, rules, message) => {
    expect(await firstMessage(value, rules)).toBe(message)
  })

  it('counts 16-bit text units: an emoji is two characters long', async () => {
    expect(await firstMessage('😀😀😀', 'min:6')).toBe('')
    expect(await firstMessage('😀😀😀', 'max:5')).not.toBe('')
  })

  it.each([
    ['a@b.cd', true],
    ['user@[300.1.2.3]', true],
    ['"odd local"@example.com', true],
    ['first.last@mail.example.org', true],
    ['', true],
    ['a@b.c', false],
    ['user@localhost', false],
    ['a..b@example.com', false],
    ['an na@example.com', false],
    ['.anna@example.com', false],
  ])('email %j passes: %s', async (address, passes) => {
    expect((await firstMessage(address, 'email', 'Email')) === '').toBe(passes)
  })

  it('confirmed leaves two empty values alone and names the repeat field without its tags', async () => {
    const rules = 'required|min:6|confirmed:@passwordField'
    expect(await firstMessage('', 'confirmed:@passwordField', 'Again', { passwordField: '' })).toBe(
      '',
    )
    expect(
      await firstMessage('secret-2', rules, 'New password again', { passwordField: 'secret-1' }),
    ).toBe('The New password again field does not match')
  })
})

describe('rule locale', () => {
  it('generates Russian texts with our length wording and the catalogue’s confirmed text', async () => {
    await startIn('ru')
    expect(await firstMessage('abc', 'min:6', 'Пароль')).toBe(
      'Поле Пароль должно быть не менее 6 символов',
    )
    expect(await firstMessage('a'.repeat(7), 'max:6', 'Пароль')).toBe(
      'Поле Пароль не может быть более 6 символов',
    )
    expect(await firstMessage('x', 'confirmed:@p', 'Пароль', { p: 'y' })).toBe(
      'Поле Пароль не совпадает',
    )
  })

  it('puts the start language’s confirmed text into every catalogue', async () => {
    const { setLocale } = await import('@vee-validate/i18n')
    await startIn('ru')
    setLocale('es')
    expect(await firstMessage('x', 'confirmed:@p', 'Clave', { p: 'y' })).toBe(
      'Поле Clave не совпадает',
    )
    expect(await firstMessage('', 'required', 'Clave')).toBe('El campo Clave es obligatorio')
  })

  it('reduces markup in catalogue texts to the characters it shows, for plain-text error lines', async () => {
    await startIn('en')
    CATALOGUE.en['error.birthday'] = 'Wrong <i>format</i> &amp; <img src=x onerror=alert(1)>date'
    try {
      expect(await firstMessage('1.2.2024', 'birthday')).toBe('Wrong format & date')
    } finally {
      CATALOGUE.en['error.birthday'] = 'Wrong format'
    }
  })

  it('falls back to "is not valid" for a language without a catalogue', async () => {
    await startIn('de')
    expect(await firstMessage('', 'required', 'Email')).toBe('Email is not valid')
  })
})

describe('own rules', () => {
  beforeEach(async () => {
    await startIn('en')
  })

  it.each([
    ['', ''],
    ['.', "You can't start your username with a period"],
    ['name.', "You can't end your username with a period"],
    ['na..me', "You can't have more than one period in a row"],
    ['a', ''],
    ['-', 'English characters only'],
    ['имя', 'English characters only'],
    ['a'.repeat(31), 'English characters only'],
    ['a'.repeat(30), ''],
    ['my.name_1', ''],
    ['instagram_username', 'Username in Instagram matches the example'],
  ])('instagram %j: %j', async (name, message) => {
    expect(await firstMessage(name, 'instagram')).toBe(message)
  })

  it.each([
    ['29.02.2024', ''],
    ['29.02.2023', 'Wrong format'],
    ['31.04.2024', 'Wrong format'],
    ['1.2.2024', 'Wrong format'],
    ['2024-02-01', 'Wrong format'],
    ['', ''],
    ['01.02.2024 x', ''],
  ])('birthday %j: %j', async (text, message) => {
    expect(await firstMessage(text, 'birthday')).toBe(message)
  })
})
