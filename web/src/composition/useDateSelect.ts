import { computed, ref, watch, type ExtractPropTypes } from 'vue'
import { time, type DateValue } from '@web/common/time'
import { t } from '@web/plugins/i18n'
import type { SelectOption } from './useSelect'

export const DATE_SELECT_FORMAT = 'DD.MM.YYYY'

const MONTH_KEYS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
]

/** The property set of the date select. */
export const props = {
  modelValue: { type: String, default: undefined },
  error: { type: String, default: '' },
}

/** The event set of the date select: a date as "DD.MM.YYYY". */
export const emits = {
  'update:modelValue': (date: string) => typeof date === 'string',
}

export type DateSelectProps = ExtractPropTypes<typeof props>
type DateSelectEmit = (event: 'update:modelValue', date: string) => void

const numberOption = (n: number): SelectOption => ({ label: String(n), value: String(n) })

/** Today on the device's calendar, ten years back; 29 February falls back to the 28th. */
function startDate(): DateValue {
  return time(time().format(DATE_SELECT_FORMAT)).subtract(10, 'year')
}

/** A date read strictly as "DD.MM.YYYY", or null for anything else. */
function readDate(value: string | undefined): DateValue | null {
  if (!value) return null
  const date = time(value, DATE_SELECT_FORMAT)
  return date.isValid() && date.format(DATE_SELECT_FORMAT) === value ? date : null
}

/**
 * The day, month and year parts of a date select over a working date. Each part's change emits
 * the working date with that part replaced; the caller passes it back to move the working date.
 */
export default function useDateSelect(dateProps: DateSelectProps, emit: DateSelectEmit) {
  const working = ref<DateValue>(startDate())
  const currentYear = time().year()

  const monthOptions: SelectOption[] = MONTH_KEYS.map((key, index) => ({
    label: t(`monthNames.${key}`),
    value: String(index),
  }))
  const yearOptions = Array.from({ length: 61 }, (_, i) => numberOption(currentYear - 10 - i))
  const dayOptions = computed(() =>
    Array.from({ length: working.value.daysInMonth() }, (_, i) => numberOption(i + 1)),
  )

  const day = ref('')
  const month = ref('')
  const year = ref('')

  function setParts(date: DateValue): void {
    day.value = String(date.date())
    month.value = String(date.month())
    year.value = String(date.year())
  }

  function apply(value: string | undefined): void {
    const date = readDate(value)
    if (!date) return
    working.value = date
    setParts(date)
  }

  setParts(working.value)
  apply(dateProps.modelValue)

  const emitWith = (change: (date: DateValue) => DateValue) =>
    emit('update:modelValue', change(working.value).format(DATE_SELECT_FORMAT))

  // Made in this order so that parts changed together emit day, month, year.
  watch(day, (value) => emitWith((date) => date.date(Number(value))))
  watch(month, (value) => emitWith((date) => date.month(Number(value))))
  watch(year, (value) => emitWith((date) => date.year(Number(value))))
  watch(() => dateProps.modelValue, apply)

  return { day, month, year, dayOptions, monthOptions, yearOptions }
}
