import type { PropType } from 'vue'

/** One option of a searchable select: the text shown and searched, and the value it stands for. */
export interface SelectOption {
  label: string
  value: string | number
}

/** The property set of the searchable select. */
export const props = {
  options: { type: Array as PropType<SelectOption[]>, default: () => [] },
  modelValue: { type: [String, Number] as PropType<string | number>, default: undefined },
  label: { type: String, default: undefined },
  placeholder: { type: String, default: undefined },
  search: { type: Boolean, default: false },
  searchPlaceholder: { type: String, default: undefined },
  name: { type: String, default: undefined },
}

/** The event set of the searchable select: the chosen option's value, as the option holds it. */
export const emits = {
  'update:modelValue': (value: string | number) => value !== undefined,
}
