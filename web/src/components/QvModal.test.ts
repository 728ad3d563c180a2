import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import QvModal from './QvModal.vue'

const modals = () => document.getElementById('modals') as HTMLElement
const bodyOverflow = () => document.body.style.overflowY

let mounted: VueWrapper[] = []

function open(props: Record<string, unknown> = {}, slot = 'Window text') {
  const wrapper = mount(QvModal, { props, slots: { default: slot }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div><div id="modals"></div>'
  document.body.style.overflowY = ''
})

afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
})

describe('QvModal', () => {
  it('renders its box into #modals with the title, close button, variant and slot', () => {
    open({ modelValue: true, title: 'Renewal', typeModal: 'image' })
    const box = modals().querySelector('.qvModal .qvModal_content')
    expect(box?.classList.contains('-image')).toBe(true)
    expect([...(box?.children ?? [])].map((child) => child.className)).toEqual([
      'qvModal_close',
      'qvModal_title',
      'qvModal_inner',
    ])
    expect(box?.querySelector('.qvModal_title')?.textContent).toBe('Renewal')
    expect(box?.querySelector('.qvModal_inner')?.textContent).toBe('Window text')
  })

  it.each([
    ['false', false, false],
    ['an empty text', '', false],
    ['a non-empty text', 'image', true],
    ['true', true, true],
  ])('with modelValue %s is open: %s', (_, modelValue, shown) => {
    open({ modelValue })
    expect(modals().querySelector('.qvModal') !== null).toBe(shown)
  })

  it('draws no title for an empty title and no close button when switched off', () => {
    open({ modelValue: true, title: '', btnClose: false })
    expect(modals().querySelector('.qvModal_title')).toBeNull()
    expect(modals().querySelector('.qvModal_close')).toBeNull()
  })

  it('asks to close from the close button and the backdrop, never from the box', async () => {
    const wrapper = open({ modelValue: true })
    ;(modals().querySelector('.qvModal_inner') as HTMLElement).click()
    ;(modals().querySelector('.qvModal_close') as HTMLElement).click()
    ;(modals().querySelector('.qvModal_overlay') as HTMLElement).click()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false], [false]])
    // It never closes itself: only the caller's value does.
    await nextTick()
    expect(modals().querySelector('.qvModal')).not.toBeNull()
  })

  it('ignores backdrop taps when backdropClose is off', () => {
    const wrapper = open({ modelValue: true, backdropClose: false })
    ;(modals().querySelector('.qvModal_overlay') as HTMLElement).click()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('locks the page while open, including a window created open', async () => {
    const wrapper = open({ modelValue: true })
    expect(bodyOverflow()).toBe('hidden')
    await wrapper.setProps({ modelValue: false })
    expect(bodyOverflow()).toBe('')
    await wrapper.setProps({ modelValue: true })
    expect(bodyOverflow()).toBe('hidden')
  })

  it('keeps the page locked until the last of two windows closes or goes', async () => {
    const first = open({ modelValue: true })
    const second = open({ modelValue: false })
    await second.setProps({ modelValue: true })
    await first.setProps({ modelValue: false })
    expect(bodyOverflow()).toBe('hidden')
    second.unmount()
    mounted = [first]
    expect(bodyOverflow()).toBe('')
  })

  it('leaves a page lock set by someone else alone while no window is open', async () => {
    document.body.style.overflowY = 'scroll'
    const wrapper = open({ modelValue: false })
    wrapper.unmount()
    mounted = []
    expect(bodyOverflow()).toBe('scroll')
  })

  it('removes an open window and frees the page when its caller goes', async () => {
    const shown = ref(true)
    const Screen = defineComponent({
      setup: () => () => (shown.value ? h(QvModal, { modelValue: true }, () => 'Hi') : null),
    })
    mounted.push(mount(Screen, { attachTo: document.body }))
    expect(bodyOverflow()).toBe('hidden')
    shown.value = false
    await nextTick()
    expect(modals().innerHTML).not.toContain('qvModal')
    expect(bodyOverflow()).toBe('')
  })
})
