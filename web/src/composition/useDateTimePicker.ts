import { computed, ref } from 'vue'
import { locale as appLocale } from '@web/common/locale'

/** The property set of the date-time picker. */
export const props = {
  modelValue: { type: String, required: true as const, default: '' },
  type: { type: String, default: 'date' },
  placeholder: { type: String, default: '' },
  error: { type: String, default: '' },
  name: { type: String, default: 'datetimepicker' },
  inline: { type: Boolean, default: false },
  minuteInterval: { type: Number, default: 1 },
  required: { type: Boolean, default: false },
}

/** The event set of the date-time picker: the value as text, "" for none. */
export const emits = {
  'update:modelValue': (value: string) => typeof value === 'string',
}

interface PickerProps {
  type: string
  placeholder: string
}

type PickerEmit = (event: 'update:modelValue', value: string) => void

/** Formats and flags of a date or time field over the kit's picker. */
export default function useDateTimePicker(pickerProps: PickerProps, emit: PickerEmit) {
  const isTime = computed(() => pickerProps.type === 'time')
  return {
    // The kit reports a missing value as null; callers get the empty text.
    onInput: (payload?: string | null) => emit('update:modelValue', payload || ''),
    format: computed(() => (isTime.value ? 'HH:mm:ss' : 'YYYY-MM-DD')),
    formatted: computed(() => (isTime.value ? 'HH:mm:ss' : 'DD MMM YYYY')),
    // A change of language reloads the page, so the language read here stays right.
    locale: appLocale.get(),
    hidePlaceholder: computed(() => !pickerProps.placeholder),
    noTime: computed(() => pickerProps.type === 'date'),
    noDate: computed(() => isTime.value),
    isFocused: ref(false),
  }
}
