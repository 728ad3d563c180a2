import { onBeforeUnmount, onMounted, reactive, ref, watch, type PropType } from 'vue'
import { time } from '@web/common/time'

/** The six boxes in tab order: day, month and the year's last two digits. */
export const DATE_BOXES = [
  'dateOne',
  'dateTwo',
  'monthOne',
  'monthTwo',
  'yearOne',
  'yearTwo',
] as const

export type DateBox = (typeof DATE_BOXES)[number]

export type DateEntries = Record<DateBox, string>

export const dateInputProps = {
  /** The date as DD.MM.YYYY, or empty. */
  modelValue: { type: String as PropType<string>, default: undefined },
  /** The first box asks for the focus when shown. */
  autofocus: { type: Boolean, default: false },
}

export const dateInputEmits = {
  'update:modelValue': (value: string) => typeof value === 'string',
  submit: () => true,
}

type Props = { modelValue?: string; autofocus: boolean }
type Emit = { (event: 'update:modelValue', value: string): void; (event: 'submit'): void }

const DATE_FORMAT = 'DD.MM.YYYY'
const ERASE_KEYS = ['Backspace', 'Delete']

const emptyEntries = (): DateEntries =>
  Object.fromEntries(DATE_BOXES.map((name) => [name, ''])) as DateEntries

/** The entries of a valid DD.MM.YYYY date; empty entries for anything else. */
export function entriesOf(value: string | undefined): DateEntries {
  if (!value || !time(value, DATE_FORMAT).isValid()) return emptyEntries()
  const [day, month, year] = value.split('.')
  const digits = `${day}${month}${year.slice(2)}`
  return Object.fromEntries(DATE_BOXES.map((name, index) => [name, digits[index]])) as DateEntries
}

/** DD.MM.YYYY of the entries; a two-digit year after this year's is of the last century. */
export function composeDate(entries: DateEntries, now: Date = new Date()): string {
  const day = entries.dateOne + entries.dateTwo
  const month = entries.monthOne + entries.monthTwo
  const shortYear = entries.yearOne + entries.yearTwo
  const century = Number(shortYear) > now.getFullYear() % 100 ? '19' : '20'
  return `${day}.${month}.${century}${shortYear}`
}

/** The logic of the six-box date input: digits in, focus moves on, the date out after the sixth. */
export function useDateInput(props: Props, emit: Emit) {
  const entries = reactive<DateEntries>(entriesOf(props.modelValue))
  const root = ref<HTMLElement>()
  const boxes = ref<HTMLInputElement[]>([])

  const show = (index: number, text: string) => {
    const box = boxes.value[index]
    if (box) box.value = text
  }

  function onInput(index: number, event: Event): void {
    const box = event.target as HTMLInputElement
    const first = box.value.charAt(0)
    const name = DATE_BOXES[index]
    entries[name] = /^[0-9]$/.test(first) ? first : ''
    box.value = entries[name]
    // Erasing is the key's own work, done when it is released; moving on would skip a box.
    if ((event as InputEvent).inputType?.startsWith('delete')) return
    if (index < DATE_BOXES.length - 1) {
      boxes.value[index + 1]?.focus()
      return
    }
    emit('update:modelValue', composeDate(entries))
    emit('submit')
  }

  function onFocus(index: number): void {
    const earlierEmpty = boxes.value.slice(0, index).find((box) => box.value === '')
    if (earlierEmpty) {
      earlierEmpty.focus()
      return
    }
    boxes.value[index]?.select()
  }

  function onKeyup(index: number, event: KeyboardEvent): void {
    if (!ERASE_KEYS.includes(event.key)) return
    entries[DATE_BOXES[index]] = ''
    show(index, '')
    if (index === 0) return
    // The entry stays: the focus rule makes the learner type it anew before any later box.
    show(index - 1, '')
    boxes.value[index - 1]?.focus()
  }

  watch(
    () => props.modelValue,
    (value, previous) => {
      if (value || !previous) return
      Object.assign(entries, emptyEntries())
      DATE_BOXES.forEach((_, index) => show(index, ''))
    },
  )

  const focusFirst = () => boxes.value[0]?.focus()

  /** Template ref of the outer element, to which a consumer delivers focus events. */
  const setRoot = (element: unknown) => {
    if (element instanceof HTMLElement) root.value = element
  }

  /** Template ref of the box at `index`, kept by position whatever the render order. */
  const setBox = (index: number, element: unknown) => {
    if (element instanceof HTMLInputElement) boxes.value[index] = element
  }

  onMounted(() => {
    DATE_BOXES.forEach((name, index) => show(index, entries[name]))
    root.value?.addEventListener('focus', focusFirst)
    if (props.autofocus) focusFirst()
  })
  onBeforeUnmount(() => root.value?.removeEventListener('focus', focusFirst))

  return { entries, root, boxes, setRoot, setBox, onInput, onFocus, onKeyup }
}
