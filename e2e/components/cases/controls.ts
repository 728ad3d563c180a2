import { defineComponent, h } from 'vue'
import { createRouterStore, followRoutes } from '@/components/controls.fixture'
import TzPreloader from '@/components/TzPreloader.vue'
import VxButton from '@/components/VxButton.vue'
import VxEmpty from '@/components/VxEmpty.vue'
import VxError from '@/components/VxError.vue'
import VxHeader from '@/components/VxHeader.vue'
import VxLoading from '@/components/VxLoading.vue'
import VxMenu from '@/components/VxMenu.vue'
import QvButton from '@web/components/QvButton.vue'
import QvPreloader from '@web/components/QvPreloader.vue'
import { useBreakpoint } from '@/composition/useBreakpoint'
import { confirmCloseApp } from '@/composition/useBackForwardNavigation'
import { record } from '../events'
import { router } from '../router'
import type { CaseRecord, CaseSetup } from '../main'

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

/** A root screen's column: a routed page over the tab bar, with the route shown for the tests. */
const MenuScreen = defineComponent({
  props: { excluded: { type: Array as () => string[], default: () => [] } },
  setup(props) {
    return () =>
      h('div', { class: 'app-wrapper' }, [
        h('div', { class: 'lCommon' }, [
          h('p', { 'data-test': 'route' }, router.currentRoute.value.fullPath),
        ]),
        h(VxMenu, { excluded: props.excluded }),
      ])
  },
})

/** A control that reads the route history, with a test store that follows the router. */
function withHistory(root: CaseSetup['root']): CaseSetup {
  const store = createRouterStore()
  followRoutes(router, store)
  return { root, plugins: [store] }
}

const header = (classes: string) =>
  withHistory(
    defineComponent({
      render: () =>
        h('div', { class: 'lCommon' }, [
          h(VxHeader, {
            class: classes,
            prevButton: true,
            title: 'Настройки',
            subTitle: 'Профиль',
          }),
          h('div', { class: 'scrolling-wrapper', 'data-test': 'content' }, 'Содержимое'),
        ]),
    }),
  )

/** A whole screen as the root screen lays it out: header, a long scrolling box, the tab bar. */
const Screen = defineComponent({
  render: () =>
    h('div', { class: 'app-wrapper' }, [
      h('div', { class: 'lCommon' }, [
        h(VxHeader, { title: 'Мои курсы' }),
        h(
          'div',
          { class: 'scrolling-wrapper', 'data-test': 'scroller' },
          Array.from({ length: 60 }, (_, index) => h('p', `Строка ${index + 1}`)),
        ),
      ]),
      h(VxMenu),
    ]),
})

/** Both buttons in a 300 px form that records its submits, each button recording its clicks. */
const Buttons = defineComponent({
  render: () =>
    h(
      'form',
      {
        style: 'width: 300px',
        'data-test': 'form',
        onSubmit: (event: Event) => {
          event.preventDefault()
          record('submit')()
        },
      },
      [
        h(
          VxButton,
          { class: '-blocked -bordered -small', 'data-test': 'vx', onClick: () => record('vx')() },
          () => 'Повторить',
        ),
        h(VxButton, { disabled: true, 'data-test': 'vx-disabled', onClick: record('vx-disabled') }),
        h(VxButton, { class: '-disabled', 'data-test': 'vx-class-disabled' }),
        h(QvButton, {
          class: '-disabled',
          'data-test': 'qv-class-disabled',
          onClick: record('qv'),
        }),
        h(QvButton, { disabled: true, 'data-test': 'qv-disabled', onClick: record('qv-disabled') }),
      ],
    ),
})

/** The shared controls and the theme, each as a page shows it. */
const cases: CaseRecord = {
  theme: () => Theme,
  menu: () => withHistory(MenuScreen),
  screen: () => withHistory(Screen),
  'menu-without-messages': () => withHistory(h(MenuScreen, { excluded: ['messages'] })),
  header: () => header(''),
  'header-glass': () => header('-white -fixed -opacity'),
  'error-fullscreen': () =>
    defineComponent({
      render: () => [
        h('button', { 'data-test': 'below' }, 'Под ошибкой'),
        h(VxError, { fullscreen: true }, () => 'Не удалось загрузить'),
      ],
    }),
  'error-default': () => VxError,
  'close-app-question': () =>
    h(
      'button',
      { 'data-test': 'ask', onClick: async () => record('answer')(await confirmCloseApp()) },
      'Назад',
    ),
  loaders: () =>
    defineComponent({
      render: () =>
        h('div', { style: 'width: 100%' }, [
          h('div', { style: 'width: 60px; height: 60px' }, [
            h(VxLoading, { type: 'circle', class: '-white', 'data-test': 'white-ring' }),
          ]),
          h('div', { style: 'width: 120px; height: 30px' }, [
            h(VxLoading, { class: '-white', 'data-test': 'white-dotes' }),
          ]),
          h(QvPreloader, { 'data-test': 'qv-preloader' }),
          h(
            TzPreloader,
            { class: '-fullpage -main', 'data-test': 'fullpage' },
            () => 'Загружаем данные',
          ),
        ]),
    }),
  buttons: () => Buttons,
  'empty-own-picture': () =>
    h(VxEmpty, null, { icon: () => h('img', { src: './missing.png', alt: '' }) }),
}

export default cases
