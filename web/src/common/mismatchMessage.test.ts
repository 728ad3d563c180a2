import { describe, expect, it, vi } from 'vitest'

vi.mock('@web/plugins/i18n', () => ({
  t: (key: string) => (key === 'errorMessages.confirmed' ? 'Поле <b>field</b> не совпадает' : key),
}))
// The sanitiser needs a browser's parser (its own tests run in one); here the escaping alone
// must keep the label from becoming markup.
vi.mock('./serverHtml', () => ({ sanitizeServerHtml: (html: string) => html }))

const { mismatchMarkup, mismatchText } = await import('./mismatchMessage')

/** What the line shows: its bold part and all its characters, and whether markup got in. */
function shown(markup: string) {
  const line = document.createElement('div')
  line.innerHTML = markup
  return {
    bold: [...line.querySelectorAll('b')].map((part) => part.textContent),
    text: line.textContent,
    elements: line.querySelectorAll('*').length,
  }
}

describe('the mismatch line of a password repeat', () => {
  it.each([
    'Новый пароль ещё раз',
    '<img src=x onerror="window.hit = 1">',
    '</b><i>loose</i>',
    "A $& B $' C $1",
    'Tom & "Jerry"',
  ])('shows the label %j bold, as the characters it is', (label) => {
    expect(shown(mismatchMarkup(label))).toEqual({
      bold: [label],
      text: `Поле ${label} не совпадает`,
      elements: 1,
    })
    expect(mismatchText(label)).toBe(`Поле ${label} не совпадает`)
  })
})
