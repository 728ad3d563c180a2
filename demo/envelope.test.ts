// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EnvelopeError, parseEnvelope } from './envelope'

const head = '{"event_id":"e1"}'

describe('parseEnvelope', () => {
  it.each([
    [
      'a length counted in bytes, not characters',
      `${head}\n{"type":"event","length":26}\n{"message":"ошибка"}\n`,
      [{ header: { type: 'event', length: 26 }, payload: { message: 'ошибка' } }],
    ],
    [
      'a payload with newlines inside its length',
      `${head}\n{"type":"attachment","length":5}\na\nb\nc\n{"type":"event"}\n{}`,
      [
        { header: { type: 'attachment', length: 5 }, payload: 'a\nb\nc' },
        { header: { type: 'event' }, payload: {} },
      ],
    ],
    [
      'items without lengths and no closing newline',
      `${head}\n{"type":"event"}\n{"a":1}\n{"type":"transaction"}\n{"b":2}`,
      [
        { header: { type: 'event' }, payload: { a: 1 } },
        { header: { type: 'transaction' }, payload: { b: 2 } },
      ],
    ],
    ['a header alone', `${head}\n`, []],
  ])('reads %s', (_case, text, items) => {
    expect(parseEnvelope(Buffer.from(text))).toEqual({ header: { event_id: 'e1' }, items })
  })

  it.each([
    ['an empty body', ''],
    ['a header that is not JSON', 'nonsense\n{}'],
    ['a header that is a list', '[1]\n'],
    ['an item longer than the body', `${head}\n{"type":"event","length":50}\n{}`],
    ['a length that is not a whole number', `${head}\n{"type":"event","length":"2"}\n{}`],
  ])('refuses %s', (_case, text) => {
    expect(() => parseEnvelope(Buffer.from(text))).toThrow(EnvelopeError)
  })
})
