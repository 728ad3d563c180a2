import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { composeDate, entriesOf, DATE_BOXES } from '@web/composition/useDateInput'
import VxDateInput from './VxDateInput.vue'

let wrapper: VueWrapper | undefined

function mounted(modelValue?: string) {
  wrapper = mount(VxDateInput, { props: { modelValue }, attachTo: document.body })
  const boxes = () => wrapper!.findAll('input').map((box) => box.element as HTMLInputElement)
  const shown = () => boxes().map((box) => box.value)
  const focused = () => boxes().indexOf(document.activeElement as HTMLInputElement)
  const type = async (index: number, text: string) => {
    const box = boxes()[index]
    box.focus()
    box.value = text
    await wrapper!.findAll('input')[index].trigger('input')
  }
  const release = (index: number, key = 'Backspace') =>
    wrapper!.findAll('input')[index].trigger('keyup', { key })
  const emitted = () => wrapper!.emitted() as Record<string, unknown[][]>
  return { wrapper, boxes, shown, focused, type, release, emitted }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 5, 15, 12))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('composing the date', () => {
  it.each([
    ['26', '2026'],
    ['27', '1927'],
    ['00', '2000'],
    ['99', '1999'],
  ])('the year digits %s give %s in 2026', (digits, year) => {
    const entries = { ...entriesOf(''), yearOne: digits[0], yearTwo: digits[1] }
    expect(
      composeDate({ ...entries, dateOne: '0', dateTwo: '1', monthOne: '0', monthTwo: '2' }),
    ).toBe(`01.02.${year}`)
  })

  it.each([
    ['07.11.1985', ['0', '7', '1', '1', '8', '5']],
    ['7.11.1985', ['', '', '', '', '', '']],
    ['31.02.1990', ['', '', '', '', '', '']],
    ['', ['', '', '', '', '', '']],
    [undefined, ['', '', '', '', '', '']],
  ])('a control created with %s shows %j', (value, digits) => {
    expect(mounted(value).shown()).toEqual(digits)
    expect(Object.values(entriesOf(value))).toEqual(digits)
  })
})

describe('typing', () => {
  it('emits the date and then submit only after the sixth digit, and judges no date', async () => {
    const input = mounted()
    for (const [index, digit] of [...'310290'].entries()) {
      expect(input.emitted()['update:modelValue']).toBeUndefined()
      await input.type(index, digit)
    }
    expect(input.emitted()['update:modelValue']).toEqual([['31.02.1990']])
    const order = Object.keys(input.emitted()).filter((name) => name !== 'focus')
    expect(order.slice(-2)).toEqual(['update:modelValue', 'submit'])
  })

  it('keeps only the first pasted digit and moves on', async () => {
    const input = mounted()
    await input.type(0, '1503')
    expect(input.shown()).toEqual(['1', '', '', '', '', ''])
    expect(input.focused()).toBe(1)
  })

  it('leaves a box empty on a non-digit and the focus comes back to it', async () => {
    const input = mounted()
    await input.type(0, '1')
    await input.type(1, 'x')
    expect(input.shown()[1]).toBe('')
    expect(input.focused()).toBe(1)
  })

  it('sends a tap past an empty box back to the first empty one', async () => {
    const input = mounted()
    await input.type(0, '1')
    await input.type(1, '5')
    input.boxes()[4].focus()
    expect(input.focused()).toBe(2)
  })

  it('emits nothing when a box changes after the six digits were sent', async () => {
    const input = mounted()
    for (const [index, digit] of [...'150390'].entries()) await input.type(index, digit)
    await input.type(1, '6')
    expect(input.emitted()['update:modelValue']).toEqual([['15.03.1990']])
  })
})

describe('erasing', () => {
  it('clears the box before an empty one and puts the focus there', async () => {
    const input = mounted()
    for (const [index, digit] of [...'150'].entries()) await input.type(index, digit)
    input.boxes()[3].focus()
    await input.release(3)
    expect(input.shown()).toEqual(['1', '5', '', '', '', ''])
    expect(input.focused()).toBe(2)
    expect(input.emitted()['update:modelValue']).toBeUndefined()
  })

  it('in the first box only empties that box', async () => {
    const input = mounted('07.11.1985')
    await input.release(0, 'Delete')
    expect(input.shown()).toEqual(['', '7', '1', '1', '8', '5'])
  })

  it('ignores other keys', async () => {
    const input = mounted('07.11.1985')
    await input.release(3, 'Enter')
    expect(input.shown()).toEqual(['0', '7', '1', '1', '8', '5'])
  })
})

describe('the value from the consumer', () => {
  it('empties every box when it changes to an empty text, and only then', async () => {
    const input = mounted('15.03.1990')
    await input.wrapper.setProps({ modelValue: '16.04.1991' })
    expect(input.shown()).toEqual(['1', '5', '0', '3', '9', '0'])
    await input.wrapper.setProps({ modelValue: '' })
    expect(input.shown()).toEqual(['', '', '', '', '', ''])
  })

  it('forwards a focus event on the outer element to the first box', () => {
    const input = mounted()
    input.wrapper.element.dispatchEvent(new Event('focus'))
    expect(input.focused()).toBe(0)
  })
})

it('names its boxes in tab order', () => {
  const input = mounted()
  expect(input.boxes().map((box) => [box.name, box.tabIndex])).toEqual(
    DATE_BOXES.map((name, index) => [name, index + 1]),
  )
})
