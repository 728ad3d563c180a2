import { defineComponent, h } from 'vue'
import { useBreakpoint } from '@/composition/useBreakpoint'
import type { CaseRecord } from '../main'

const Theme = defineComponent({
  setup() {
    const breakpoint = useBreakpoint()
    return () =>
      h('div', { class: 'lAuth' }, [
        h('p', { 'data-test': 'breakpoint' }, breakpoint.value),
        h('h1', { class: 'lAuth_title -password', 'data-test': 'title' }, 'Пароль'),
        h('h1', { class: 'lAuth_title', 'data-test': 'empty-title' }),
        h('button', { class: 'lAuth_button', 'data-text': 'Войти', 'data-test': 'auth-button' }),
      ])
  },
})

/** The shared controls and the theme, each as a page shows it. */
const cases: CaseRecord = {
  theme: () => Theme,
}

export default cases
