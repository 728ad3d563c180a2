import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import QvPreloader from '@web/components/QvPreloader.vue'
import TzPreloader from './TzPreloader.vue'
import VxLoading from './VxLoading.vue'

describe('VxLoading', () => {
  it.each([
    ['no type', {}, 3, 0],
    ['"circle"', { type: 'circle' }, 0, 1],
    ['an unknown type', { type: 'spinner' }, 0, 0],
  ])('with %s draws its dots or its ring', (_, props, dotes, rings) => {
    const wrapper = mount(VxLoading, { props })
    expect(wrapper.classes()).toContain('vxLoading')
    expect([
      wrapper.findAll('.vxLoading_dote').length,
      wrapper.findAll('.vxLoading_circle').length,
    ]).toEqual([dotes, rings])
  })
})

describe('QvPreloader', () => {
  it.each([
    ['', undefined],
    ['red', 'red'],
  ])('with color "%s" colours its three dots by its own text colour', (color, style) => {
    const wrapper = mount(QvPreloader, { props: { color } })
    expect(wrapper.findAll('.qvPreloader_dote')).toHaveLength(3)
    expect(wrapper.element.style.color || undefined).toBe(style)
  })
})

describe('TzPreloader', () => {
  it('stacks before, the ring drawing, the content and after, in that order', () => {
    const wrapper = mount(TzPreloader, {
      slots: {
        before: () => h('img', { alt: 'logo' }),
        default: () => 'Загружаем данные',
        after: () => h('hr'),
      },
    })
    const order = Array.from((wrapper.element as HTMLElement).children).map(
      (child) => child.getAttribute('class') ?? child.tagName,
    )
    expect(order).toEqual(['IMG', 'tzPreloader_icon', 'tzPreloader_content', 'HR'])
    expect(wrapper.get('.tzPreloader_content').text()).toBe('Загружаем данные')
  })

  it('without slots draws the ring alone over an empty content box', () => {
    const wrapper = mount(TzPreloader)
    const content = wrapper.get('.tzPreloader_content')
    expect([content.element.children.length, content.text()]).toEqual([0, ''])
    expect(wrapper.findAll('svg path')).toHaveLength(2)
  })
})
