import { defineComponent, h, ref, type Component } from 'vue'
import VxDateSelect from '@/components/VxDateSelect.vue'
import VxDateTimePicker from '@/components/VxDateTimePicker.vue'
import VxPhoneInput from '@/components/VxPhoneInput.vue'
import VxSelect from '@/components/VxSelect.vue'
import VxTextarea from '@/components/VxTextarea.vue'
import VxTimePicker2 from '@/components/VxTimePicker2.vue'
import QvInput from '@web/components/QvInput.vue'
import QvTextarea from '@web/components/QvTextarea.vue'
import { record } from '../events'
import type { CaseRecord } from '../main'

/** A control bound two-way to a value of its own, recording what it emits. */
function bound(control: Component, props: Record<string, unknown>, start: unknown = '') {
  return defineComponent({
    setup() {
      const value = ref(start)
      const report = record('update:modelValue')
      return () =>
        h(control, {
          ...props,
          modelValue: value.value,
          'onUpdate:modelValue': (next: unknown) => {
            value.value = next
            report(next)
          },
        })
    },
  })
}

/** The form inputs and pickers, each set up as a form of the app uses it. */
const cases: CaseRecord = {
  'textarea-auto': () =>
    bound(VxTextarea, { autoResize: true, maxLength: 1500, 'data-test': 'box' }),
  'textarea-full': () => bound(VxTextarea, { fullHeight: true, 'data-test': 'box' }),
  'qv-textarea': () => bound(QvTextarea, { label: 'Текст', maxlength: 5, 'data-test': 'box' }),
  'two-inputs': () =>
    h('div', [
      h(QvInput, {
        label: 'Первое',
        'data-test': 'first',
        onChange: record('change'),
        onBlur: () => record('blur')(),
      }),
      h(QvInput, { label: 'Второе', 'data-test': 'second' }),
    ]),
  'select-marks': () => {
    const list = [1, 2, 3].map((n) => ({ value: String(n), text: `T${n}` }))
    const marks: [string, string | number | ((value: string | number) => boolean) | undefined][] = [
      ['number-against-texts', 2],
      ['text', '2'],
      ['predicate-two', (value) => value !== '1'],
      ['none', undefined],
    ]
    return h(
      'div',
      marks.map(([name, selected]) =>
        h(VxSelect, { list, selected, placeholder: 'Выберите', 'data-test': name }),
      ),
    )
  },
  'date-picker': () =>
    bound(VxDateTimePicker, { class: 'vxInput -grey', placeholder: 'Дата' }, '2027-03-15'),
  'time-kit-picker': () =>
    bound(VxDateTimePicker, { type: 'time', minuteInterval: 10, class: 'vxInput -grey' }, ''),
  'date-select': () => bound(VxDateSelect, {}, '31.01.1990'),
  phone: () =>
    h(VxPhoneInput, { modelValue: '', 'onUpdate:modelValue': record('update:modelValue') }),
  'time-picker': () =>
    bound(VxTimePicker2, { minuteInterval: 5, style: 'width: 300px' }, '10:35:00'),
}

export default cases
