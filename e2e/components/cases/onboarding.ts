import { defineComponent, h, ref } from 'vue'
import VxDateInput from '@/components/VxDateInput.vue'
import VxMessagesBox from '@/components/VxMessagesBox.vue'
import type { ChatBubbleEntry } from '@web/types/chatBubble'
import { record } from '../events'
import type { CaseRecord } from '../main'

/** The date input bound two-way as the chat binds it, with the chat's clearing after a send. */
const DateInput = defineComponent({
  setup() {
    const value = ref('')
    const reportValue = record('update:modelValue')
    return () =>
      h('div', [
        h(VxDateInput, {
          modelValue: value.value,
          'data-test': 'date',
          'onUpdate:modelValue': (next: string) => {
            value.value = next
            reportValue(next)
          },
          onSubmit: record('submit'),
        }),
        h('button', { 'data-test': 'clear', onClick: () => (value.value = '') }, 'clear'),
      ])
  },
})

/** A conversation longer than its column, in a phone-sized box, that grows on a tap. */
const MessagesBox = defineComponent({
  setup() {
    const entries = ref<ChatBubbleEntry[]>([
      ...Array.from({ length: 20 }, (_, index) => ({
        message: `Вопрос ${index + 1}<br>вторая строка`,
        owner: 'system' as const,
      })),
      { message: 'a'.repeat(300), owner: 'user' },
    ])
    const add = () =>
      entries.value.push({ message: `Ответ ${entries.value.length}`, owner: 'user' })
    return () =>
      h('div', { style: 'display:flex;flex-direction:column;width:320px;height:400px' }, [
        h(VxMessagesBox, { messages: entries.value, 'data-test': 'box' }),
        h('button', { 'data-test': 'add', onClick: add }, 'add'),
      ])
  },
})

/** The onboarding chat's message list and date input. */
const cases: CaseRecord = {
  'date-input': () => DateInput,
  'messages-box': () => MessagesBox,
}

export default cases
