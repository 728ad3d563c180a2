/*
 * Checks the date select's composable in a mounted component that renders nothing, so its props,
 * emits and watchers work as in real use. Unless told otherwise the harness passes each emitted
 * date back as the new value, which sets the parts again and can make them emit once more. The
 * clock stands at 15 June 2026, so the start date is 15.06.2016 and the offered years run from
 * 2016 down to 1956.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, type UnwrapNestedRefs } from 'vue'
import { mount } from '@vue/test-utils'
import { t } from '@web/plugins/i18n'
import useDateSelect, { emits, props } from './useDateSelect'

const Probe = defineComponent({
  props,
  emits,
  setup: (probeProps, { emit }) => useDateSelect(probeProps, emit),
  render: () => null,
})

type Probe = UnwrapNestedRefs<ReturnType<typeof useDateSelect>>

/** A date select whose caller passes every emitted date back, as a two-way binding does. */
function bound(modelValue?: string, passBack = true) {
  const wrapper = mount(Probe, {
    props: {
      modelValue,
      'onUpdate:modelValue': (date: string) => {
        if (passBack) void wrapper.setProps({ modelValue: date })
      },
    },
  })
  const parts = wrapper.vm as unknown as Probe
  const emitted = () => wrapper.emitted('update:modelValue')?.map(([date]) => date) ?? []
  const shown = () => [parts.day, parts.month, parts.year].map(String)
  return { wrapper, parts, emitted, shown }
}

const settle = async () => {
  // One choice can need several flushes: the emitted date comes back as a prop, resets the parts,
  // and a changed part emits again.
  for (let i = 0; i < 4; i++) await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 5, 15, 12))
})

afterEach(() => vi.useRealTimers())

describe('useDateSelect', () => {
  it('shows an incoming date without emitting, with its month’s days and the fixed lists', () => {
    const { parts, emitted, shown } = bound('15.06.1990')
    expect(shown()).toEqual(['15', '5', '1990'])
    expect(parts.dayOptions).toHaveLength(30)
    expect(parts.yearOptions.map((o) => o.value).slice(0, 1)).toEqual(['2016'])
    expect(parts.yearOptions.at(-1)?.value).toBe('1956')
    expect(parts.yearOptions).toHaveLength(61)
    expect(parts.monthOptions[1]).toEqual({ label: t('monthNames.february'), value: '1' })
    expect(emitted()).toEqual([])
  })

  it.each([undefined, '', '1990-06-15', '5.6.1990', '31.02.1990'])(
    'keeps the start date for %j',
    (value) => {
      const { parts, emitted, shown } = bound(value)
      expect(shown()).toEqual(['15', '5', '2016'])
      expect(parts.dayOptions).toHaveLength(30)
      expect(emitted()).toEqual([])
    },
  )

  it('starts on 28 February ten years back when today is 29 February', () => {
    vi.setSystemTime(new Date(2028, 1, 29, 12))
    expect(bound().shown()).toEqual(['28', '1', '2018'])
  })

  // A clamped day is emitted twice: from 31.01.1990 month 1 gives 28.02.1990, which comes back and
  // moves the day from 31 to 28, and that change emits the same date again. Day 3 comes back
  // unchanged, so it emits once, and choosing the day already shown triggers nothing.
  it.each([
    ['31.01.1990', 'month', '1', ['28.02.1990', '28.02.1990'], 28],
    ['31.01.1992', 'month', '1', ['29.02.1992', '29.02.1992'], 29],
    ['31.03.1990', 'month', '3', ['30.04.1990', '30.04.1990'], 30],
    ['29.02.2000', 'year', '2001', ['28.02.2001', '28.02.2001'], 28],
    ['15.06.1990', 'day', '3', ['03.06.1990'], 30],
    ['15.06.1990', 'day', '15', [], 30],
  ] as const)('from %s a %s of %s emits %j', async (start, part, value, dates, days) => {
    const { parts, emitted } = bound(start)
    parts[part] = value
    await settle()
    expect(emitted()).toEqual(dates)
    expect(parts.dayOptions).toHaveLength(days)
  })

  it('applies every choice to the last incoming date when nothing is passed back', async () => {
    // Without the return the working date stays 31.01.1990, so day 5 gives 05.01.1990 and not
    // 05.03.1990.
    const { parts, emitted } = bound('31.01.1990', false)
    parts.month = '2'
    await settle()
    parts.day = '5'
    await settle()
    expect(emitted()).toEqual(['31.03.1990', '05.01.1990'])
    expect(parts.dayOptions).toHaveLength(31)
  })

  it('takes a valid date outside the offered years, emitting it once per changed part', async () => {
    const { wrapper, shown, emitted } = bound('15.06.1990')
    // Day, month and year all differ from 15.06.1990, so three watchers each emit the whole new
    // date; passed back unchanged, it ends there.
    await wrapper.setProps({ modelValue: '01.02.2026' })
    await settle()
    expect(shown()).toEqual(['1', '1', '2026'])
    expect(emitted()).toEqual(['01.02.2026', '01.02.2026', '01.02.2026'])
  })
})
