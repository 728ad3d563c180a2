import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { useErrors } from './useErrors'

describe('useErrors', () => {
  it.each([
    ['the client message over the server one', ['Required'], 'Required'],
    ['the server message once the client list is empty', [], 'Taken'],
    ['the server message without a client list', undefined, 'Taken'],
  ])('shows %s', (_case, clientErrors, shown) => {
    const { serverErrors, getFirstError } = useErrors()
    serverErrors.value = { email: ['Taken', 'Too long'] }
    expect(getFirstError('email', clientErrors)).toBe(shown)
  })

  it.each([
    ['a field the server did not name', { email: ['Taken'] }, 'password'],
    ['a field with an empty list', { password: [] }, 'password'],
    ['an empty record', {}, 'password'],
  ])('shows the empty text for %s', (_case, errors, field) => {
    const { serverErrors, getFirstError } = useErrors()
    serverErrors.value = errors
    expect(getFirstError(field, [])).toBe('')
  })

  it('lets a field line follow the server errors until the form clears them', () => {
    const { serverErrors, getFirstError } = useErrors()
    const line = computed(() => getFirstError('password'))
    expect(line.value).toBe('')
    serverErrors.value = { password: ['Wrong password'] }
    expect(line.value).toBe('Wrong password')
    serverErrors.value = {}
    expect(line.value).toBe('')
  })

  it.each([
    [{ email: ['A', 'B'] }, ['A,B']],
    [{ email: ['A'], password: ['B', 'C'], phone: [] }, ['A', 'B,C', '']],
    [{}, []],
  ])('joins %j for display as %j', (errors, texts) => {
    expect(useErrors().displayServerErrors(errors)).toEqual(texts)
  })

  it('keeps the errors of two forms apart', () => {
    const login = useErrors()
    const support = useErrors()
    login.serverErrors.value = { email: ['Unknown address'] }
    expect(support.getFirstError('email')).toBe('')
    expect(support.serverErrors.value).toEqual({})
  })
})
