import { computed, ref, watch, type ExtractPropTypes, type PropType } from 'vue'
import { useMq } from '@web/common/mq'

/** The choices of a drop-down settings row: key to label, shown in the table's order. */
export type DropDownList = Record<string, string>

/** The properties of both drop-down settings controls, declared once with their logic. */
export const dropDownSettingsProps = {
  list: { type: Object as PropType<DropDownList>, required: true, default: () => ({}) },
  /** Labels for the summary line; `list` serves when absent. */
  listSelected: { type: Object as PropType<DropDownList>, default: undefined },
  selected: { type: Array as PropType<string[]>, required: true, default: () => [] },
  autoClose: { type: Boolean, default: true },
  disabled: { type: Boolean, default: false },
} as const

export type DropDownSettingsProps = Readonly<ExtractPropTypes<typeof dropDownSettingsProps>>

/** The control's one event: the tapped item's key. */
export type DropDownSettingsEmit = (event: 'input', key: string) => void

/**
 * A settings row that opens a list of check items under itself. It keeps no choice of its own:
 * it reports the tapped key, and its owner passes the new selection back in.
 */
export function useDropDownSettings(props: DropDownSettingsProps, emit: DropDownSettingsEmit) {
  const showBlock = ref(false)

  const selectedItem = computed(() => {
    const labels = props.listSelected ?? props.list
    return props.selected.map((key) => (Object.hasOwn(labels, key) ? labels[key] : '')).join(', ')
  })

  function onShowBlock(): void {
    if (props.disabled) return
    showBlock.value = !showBlock.value
  }

  function onInput(key: string): void {
    if (props.disabled) return
    emit('input', key)
    if (props.autoClose) showBlock.value = false
  }

  const isSelected = (key: string): boolean => props.selected.includes(key)

  watch(
    () => props.disabled,
    (disabled) => {
      if (disabled) showBlock.value = false
    },
  )

  return { mq: useMq(), showBlock, selectedItem, onShowBlock, onInput, isSelected }
}
