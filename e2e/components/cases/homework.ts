import { defineComponent, h, ref } from 'vue'
import VxDropDown from '@/components/VxDropDown.vue'
import VxInputFile from '@/components/VxInputFile.vue'
import { record } from '../events'
import type { CaseRecord } from '../main'

const query = new URLSearchParams(location.search)
const number = (name: string, fallback: number) => Number(query.get(name) ?? fallback)

/**
 * The answer drop-down in popup mode, its box `bottom` px above the foot of the page and `left`
 * px from its left edge, with `items` items and a title when `title` is set. With `bound` the
 * chosen value comes back as the control's value, as the answer form hands it back.
 */
function dropDown() {
  return defineComponent({
    setup() {
      const value = ref<string | number>('')
      const items = Array.from({ length: number('items', 3) }, (_, index) => ({
        value: `v${index + 1}`,
        text: `Упражнение ${index + 1}`,
      }))
      const bound = query.has('bound')
      const report = record('update:modelValue')
      return () =>
        h(
          'div',
          {
            style: {
              position: 'fixed',
              left: `${number('left', 40)}px`,
              width: '200px',
              top: `calc(100vh - ${number('bottom', 200)}px)`,
            },
          },
          [
            h(VxDropDown, {
              items,
              modelValue: value.value,
              popup: true,
              placeholder: 'Выберите',
              menuTitle: query.has('title') ? 'Упражнения' : '',
              onToggle: record('toggle'),
              'onUpdate:modelValue': (next: string | number) => {
                report(next)
                if (bound) value.value = next
              },
            }),
          ],
        )
    },
  })
}

const nameOf = (file: Blob) => (file instanceof File ? file.name : '')

/** The file input with its own button, uploading at once when `upload` is set. */
const inputFile = () =>
  h('div', { style: { padding: '16px' } }, [
    h(VxInputFile, {
      uploadFile: query.has('upload'),
      accept: query.get('accept') ?? '',
      onChange: (file: Blob) => record('change')(nameOf(file)),
      onLoadingFile: (state: string, file: Blob) => record('loadingFile')(state, nameOf(file)),
      onLoad: (_record: unknown, file: Blob) => record('load')(nameOf(file)),
    }),
  ])

const cases: CaseRecord = {
  'drop-down': dropDown,
  'input-file': inputFile,
}

export default cases
