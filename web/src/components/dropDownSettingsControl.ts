import { defineComponent, h, type Component } from 'vue'
import { dropDownSettingsProps } from '@web/composition/useDropDownSettings'
import TzDropDownSettings from './TzDropDownSettings.vue'

/**
 * The drop-down settings control of one kit, named `name`: the shared control drawn with the
 * kit's check item, its classes named after the control. `colored` gives the items the web
 * kit's colour by breakpoint.
 */
export function dropDownSettingsControl(name: string, check: Component, colored = false) {
  const block = name.charAt(0).toLowerCase() + name.slice(1)
  return defineComponent({
    name,
    props: dropDownSettingsProps,
    emits: ['input'],
    setup(props, { emit, slots }) {
      const onInput = (key: string) => emit('input', key)
      return () =>
        h(TzDropDownSettings, { ...props, block, check, colored, onInput }, { label: slots.label })
    },
  })
}
