import { computed, onMounted, useTemplateRef, type ExtractPropTypes, type PropType } from 'vue'
import { nextInputId } from './useElementId'
import type { MaskOptions } from './useMask'

/** The letter counter of a labelled input: "(12 / 150)". */
export function letterCount(value: string | number, max: string | number): string {
  return `(${String(value).length} / ${max})`
}

/** The property set of the shared web text inputs. */
export const props = {
  modelValue: { type: [String, Number] as PropType<string | number>, default: '' },
  type: { type: String, default: 'text' },
  name: { type: String, default: undefined },
  label: { type: String, default: undefined },
  note: { type: String, default: '' },
  placeholder: { type: String, default: '' },
  maxlength: { type: [String, Number] as PropType<string | number>, default: '' },
  hint: { type: String, default: '' },
  error: { type: String, default: '' },
  appendIcon: { type: String, default: '' },
  mask: { type: Object as PropType<MaskOptions>, default: undefined },
  readonly: { type: Boolean, default: false },
  disabled: { type: Boolean, default: false },
}

type InputEventName =
  'accept' | 'complete' | 'focus' | 'blur' | 'change' | 'click:append' | 'update:modelValue'

/** The event set of the shared web text inputs. */
export const emits: InputEventName[] = [
  'accept',
  'complete',
  'focus',
  'blur',
  'change',
  'click:append',
  'update:modelValue',
]

export type InputProps = ExtractPropTypes<typeof props>
export type InputEmit = (event: InputEventName, payload: unknown) => void

const fieldText = (event: Event) => (event.target as HTMLInputElement).value

/** What `QvInput` and `TzInput` share: the field's id, counter and hint rules and handlers. */
export default function useInput(inputProps: InputProps, emit: InputEmit) {
  // The control binds its field with ref="input".
  const input = useTemplateRef<HTMLInputElement>('input')
  const id = nextInputId()

  const showCountLetter = computed(
    () => String(inputProps.modelValue) !== '' && Number(inputProps.maxlength) > 0,
  )
  const showHint = computed(
    () => !inputProps.error && String(inputProps.modelValue) !== '' && !!inputProps.hint,
  )

  onMounted(() => input.value?.setAttribute('value', String(inputProps.modelValue)))

  return {
    input,
    id,
    showCountLetter,
    showHint,
    onInput(event: Event) {
      const text = fieldText(event)
      // The style sheet tells a filled field by this attribute.
      ;(event.target as HTMLInputElement).setAttribute('value', text)
      emit('update:modelValue', text)
    },
    onChange: (event: Event) => emit('change', fieldText(event)),
    onAccept: (event: Event) => emit('accept', fieldText(event)),
    onComplete: (event: Event) => emit('complete', fieldText(event)),
    onFocus: (event: FocusEvent) => emit('focus', event),
    onBlur: (event: FocusEvent) => emit('blur', event),
    clickAppendIcon: (event: MouseEvent) => emit('click:append', event),
  }
}
