import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QvDropDownSettings from '@web/components/QvDropDownSettings.vue'
import VxDropDownSettings from './VxDropDownSettings.vue'

const LIST = { ru: 'Русский', en: 'English' }

type Control = typeof VxDropDownSettings | typeof QvDropDownSettings

const controls: [string, Control][] = [
  ['VxDropDownSettings', VxDropDownSettings],
  ['QvDropDownSettings', QvDropDownSettings],
]

function open(Control: Control, props: Record<string, unknown> = {}) {
  return mount(Control, {
    props: { list: LIST, selected: ['ru'], ...props },
    slots: { label: '<span class="label">Сменить язык</span>' },
  })
}

const row = (wrapper: ReturnType<typeof open>) => wrapper.find('[data-test="drop-down-row"]')
const items = (wrapper: ReturnType<typeof open>) => wrapper.findAll('[data-test="drop-down-item"]')
const isOpen = (wrapper: ReturnType<typeof open>) =>
  wrapper.classes().includes('-visibleBlock') && items(wrapper).length > 0

describe.each(controls)('%s', (_, Control) => {
  it.each([
    [['x'], undefined, ''],
    [['x', 'en'], undefined, ', English'],
    [['en', 'ru'], undefined, 'English, Русский'],
    [['ru'], { ru: 'RU' }, 'RU'],
    [[], undefined, ''],
  ])('selected %j (summary labels %j) reads %j', (selected, listSelected, summary) => {
    const wrapper = open(Control, { selected, listSelected })
    expect(wrapper.find('[data-test="drop-down-summary"]').text()).toBe(summary)
    expect(wrapper.find('.label').text()).toBe('Сменить язык')
  })

  it('opens in the page under its row, in the table’s order, with the chosen keys checked', async () => {
    const wrapper = open(Control, { selected: ['en'] })
    expect(isOpen(wrapper)).toBe(false)
    await row(wrapper).trigger('click')
    expect(
      items(wrapper).map((item) => [item.text(), item.classes().includes('-checked')]),
    ).toEqual([
      ['Русский', false],
      ['English', true],
    ])
  })

  it('reports a tap on the checked item again and closes after it', async () => {
    const wrapper = open(Control)
    await row(wrapper).trigger('click')
    await items(wrapper)[0].trigger('click')
    expect(wrapper.emitted('input')).toEqual([['ru']])
    expect(isOpen(wrapper)).toBe(false)
  })

  it('without autoClose stays open after a choice; a second row tap closes it', async () => {
    const wrapper = open(Control, { autoClose: false })
    await row(wrapper).trigger('click')
    await items(wrapper)[1].trigger('click')
    expect([wrapper.emitted('input'), isOpen(wrapper)]).toEqual([[['en']], true])
    await row(wrapper).trigger('click')
    expect(isOpen(wrapper)).toBe(false)
  })

  it('closes when turned disabled while open and then ignores every tap', async () => {
    const wrapper = open(Control)
    await row(wrapper).trigger('click')
    const item = items(wrapper)[1]
    await wrapper.setProps({ disabled: true })
    expect(isOpen(wrapper)).toBe(false)
    await item.trigger('click')
    await row(wrapper).trigger('click')
    expect([wrapper.emitted('input'), isOpen(wrapper)]).toEqual([undefined, false])
  })

  it('an empty list opens to no items and names nothing', async () => {
    const wrapper = open(Control, { list: {}, selected: ['ru'] })
    await row(wrapper).trigger('click')
    expect(wrapper.classes()).toContain('-visibleBlock')
    expect(items(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-test="drop-down-summary"]').text()).toBe('')
  })
})

describe('QvDropDownSettings on a resized window', () => {
  const resize = (width: number) =>
    (
      window as unknown as { happyDOM: { setInnerWidth(width: number): void } }
    ).happyDOM.setInnerWidth(width)

  it('draws its items blue below the desktop breakpoint and white from 1244 px on', async () => {
    resize(1243)
    const wrapper = open(QvDropDownSettings)
    await row(wrapper).trigger('click')
    const colours = () => items(wrapper).map((item) => item.classes().includes('-white'))
    expect(items(wrapper)[0].classes()).toContain('-blue')
    resize(1244)
    await wrapper.vm.$nextTick()
    expect(colours()).toEqual([true, true])
    resize(1024)
  })
})
