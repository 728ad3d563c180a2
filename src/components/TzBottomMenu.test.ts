import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TzBottomMenu, { type BottomMenuItem } from './TzBottomMenu.vue'

const rate = (value: string, selected = false): BottomMenuItem => ({
  type: 'checkbox',
  name: value,
  value,
  label: `${value}x`,
  selected,
})
const items: BottomMenuItem[] = [
  { type: 'checkbox', name: 'fullscreen', label: 'Полноэкранный режим', selected: true },
  {
    type: 'select',
    name: 'subtitles',
    label: 'Субтитры',
    children: [rate('ru-RU'), { type: 'checkbox', name: 'off', value: 'off', label: 'Выкл.' }],
  },
  {
    type: 'select',
    name: 'playbackRates',
    label: 'Скорость',
    children: [rate('1', true), rate('2')],
  },
]

function menu(list = items) {
  const wrapper = mount(TzBottomMenu, {
    props: { items: list },
    global: { directives: { wave: {} } },
  })
  const rows = () => wrapper.findAll('[data-test="bottom-menu-row"]')
  const title = () => wrapper.get('[data-test="bottom-menu-title"]').text()
  return { wrapper, rows, title }
}

describe('TzBottomMenu', () => {
  it('reports a top-level check by its name and its state, and a child by its parent name and value', async () => {
    const { wrapper, rows, title } = menu()
    expect(rows().map((row) => row.text())).toEqual(['Полноэкранный режим', 'Субтитры', 'Скорость'])
    expect(rows()[0].classes()).toContain('-checked')
    expect(wrapper.find('[data-test="bottom-menu-back"]').exists()).toBe(false)
    await rows()[0].trigger('click')
    await rows()[2].trigger('click')
    expect(title()).toBe('Скорость')
    expect(rows().map((row) => row.text())).toEqual(['1x', '2x'])
    await rows()[1].trigger('click')
    expect(wrapper.emitted('update')).toEqual([
      ['fullscreen', true],
      ['playbackRates', '2'],
    ])
    // A choice keeps the list open.
    expect(title()).toBe('Скорость')
  })

  it('back returns to the top; close and the shade return to the top and report the close', async () => {
    const { wrapper, rows, title } = menu()
    await rows()[1].trigger('click')
    await wrapper.get('[data-test="bottom-menu-back"]').trigger('click')
    expect(title()).toBe('')
    expect(rows()).toHaveLength(3)
    for (const target of ['bottom-menu-close', 'bottom-menu-overlay']) {
      await rows()[1].trigger('click')
      await wrapper.get(`[data-test="${target}"]`).trigger('click')
      expect(title()).toBe('')
    }
    expect(wrapper.emitted('close')).toHaveLength(2)
  })

  it('names its icon-only back and close buttons in the interface language', async () => {
    const { wrapper, rows } = menu()
    await rows()[1].trigger('click')
    const names = ['bottom-menu-back', 'bottom-menu-close'].map((target) =>
      wrapper.get(`[data-test="${target}"]`).attributes('aria-label'),
    )
    expect(names).toEqual(['Назад', 'Закрыть'])
  })

  it('a sub-list whose item goes away shows an empty title and no rows until back', async () => {
    const { wrapper, rows, title } = menu()
    await rows()[1].trigger('click')
    await wrapper.setProps({ items: items.filter((item) => item.name !== 'subtitles') })
    expect(title()).toBe('')
    expect(rows()).toHaveLength(0)
    await wrapper.get('[data-test="bottom-menu-back"]').trigger('click')
    expect(rows().map((row) => row.text())).toEqual(['Полноэкранный режим', 'Скорость'])
  })
})
