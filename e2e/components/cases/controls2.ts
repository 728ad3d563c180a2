import { h, ref, type Component } from 'vue'
import QvModal from '@web/components/QvModal.vue'
import TzPullTo from '@/components/TzPullTo.vue'
import VxLazyLoad from '@/components/VxLazyLoad.vue'
import VxTabs from '@/components/VxTabs.vue'
import VxTooltip from '@/components/VxTooltip.vue'
import { record } from '../events'
import type { CaseRecord } from '../main'

const rows = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    h('p', { style: 'height: 60px; margin: 0' }, `Row ${index + 1}`),
  )

/** Two windows over a long page: the first created open, the second opened by a button. */
const Modals: Component = {
  setup() {
    const first = ref(true)
    const second = ref(false)
    const toggle = (name: string, value: typeof first) =>
      h(
        'button',
        { 'data-test': `toggle-${name}`, onClick: () => (value.value = !value.value) },
        name,
      )
    return () =>
      h('div', [
        h('div', { style: 'position: fixed; top: 0; z-index: 2000' }, [
          toggle('first', first),
          toggle('second', second),
        ]),
        ...rows(80),
        h(
          QvModal,
          {
            modelValue: first.value,
            title: 'First',
            'onUpdate:modelValue': (value: boolean) => (first.value = value),
          },
          () => h('p', { 'data-test': 'first-body' }, 'First window'),
        ),
        h(
          QvModal,
          {
            modelValue: second.value,
            'onUpdate:modelValue': (value: boolean) => (second.value = value),
          },
          () => h('p', 'Second window'),
        ),
      ])
  },
}

/** A screen column: a header and the pull-to-refresh box that scrolls the screen's rows. */
const PullScreen = (triggerElement: string): Component => ({
  setup: () => () =>
    h('div', { style: 'display: flex; flex-direction: column; height: 100vh; width: 100%' }, [
      h('div', { class: 'lCommon' }, [
        h('header', { 'data-test': 'header', style: 'height: 64px; flex: none' }, 'Courses'),
        h(TzPullTo, { triggerElement, onRefresh: record('refresh') }, () => rows(40)),
      ]),
    ]),
})

/** One image far below the fold and one in view at the start. */
const LazyImages: Component = {
  setup: () => () =>
    h('div', [
      h(
        VxLazyLoad,
        { src: `${location.origin}/components/lazy-top.png` },
        {
          default: ({ url }: { url: string }) =>
            h('img', { 'data-test': 'top', src: url || undefined }),
        },
      ),
      ...rows(60),
      h(
        VxLazyLoad,
        { src: `${location.origin}/components/lazy-bottom.png` },
        {
          default: ({ url }: { url: string }) =>
            h('img', { 'data-test': 'bottom', src: url || undefined, width: 40, height: 40 }),
        },
      ),
    ]),
}

/** Tabs of unequal labels; a tap selects, as the callers do. */
const Tabs: Component = {
  setup() {
    const current = ref('progress')
    return () =>
      h('div', { style: 'width: 360px; padding: 16px' }, [
        h(VxTabs, {
          title: 'My courses',
          current: current.value,
          tabs: { progress: { name: 'In progress', note: '(2)' }, ended: { name: 'Ended' } },
          onSelect: (key: string) => {
            record('select')(key)
            current.value = key
          },
        }),
      ])
  },
}

/** A hint under an anchor near the right edge; its text is a catalogue key that carries markup. */
const Tooltip: Component = {
  setup: () => () =>
    h('div', { style: 'width: 100%; height: 100vh' }, [
      h('button', {
        class: 'anchor',
        'data-test': 'anchor',
        style: 'position: absolute; top: 100px; right: 10px; width: 40px; height: 30px',
      }),
      h(VxTooltip, {
        target: '.anchor',
        name: 'e2e',
        // Unknown keys come back as themselves, so this stands for a catalogue text with markup.
        textKey: 'See <b data-test="bold">here</b><img src="x" onerror="window.hacked = true">',
        onClose: record('close'),
      }),
    ]),
}

/** The modal, pull to refresh, lazy image, tabs and one-time hint, each laid out in a real page. */
const cases: CaseRecord = {
  modals: () => Modals,
  'pull-to': () => PullScreen('.tzPullTo'),
  'pull-to-body': () => PullScreen('body'),
  'lazy-images': () => LazyImages,
  tabs: () => Tabs,
  tooltip: () => Tooltip,
}

export default cases
