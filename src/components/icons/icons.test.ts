import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, type Component } from 'vue'
import IconClock from './IconClock.vue'
import IconClose from './IconClose.vue'
import IconDone from './IconDone.vue'
import IconEmail from './IconEmail.vue'
import IconHelp from './IconHelp.vue'
import IconTest from './IconTest.vue'
import IconVideoCam from './IconVideoCam.vue'
import VxIconBase from './VxIconBase.vue'

const mountSvg = (icon: Component, props: Record<string, unknown> = {}) =>
  mount(icon, { props }).find('svg')

/** Several icons side by side, as a status card or a list shows them. */
const mountRow = (icons: [Component, Record<string, unknown>][]) =>
  mount({
    render: () =>
      h(
        'div',
        icons.map(([icon, props]) => h(icon, props)),
      ),
  })

describe('VxIconBase', () => {
  it.each([
    ['no view box', undefined],
    ['an empty view box', ''],
  ])('builds the view box from the size given %s', (_, viewBox) => {
    const svg = mountSvg(VxIconBase, { width: 30, height: 10, viewBox })
    expect(svg.attributes()).toMatchObject({ width: '30', height: '10', viewBox: '0 0 30 10' })
  })
})

describe('mobile icons', () => {
  it.each([
    [IconVideoCam, 'VideoCam', '0 0 24 24', '24px'],
    [IconEmail, 'Email', '0 0 18 18', '18px'],
    [IconHelp, 'Help', '0 0 24 24', '24px'],
    [IconClock, 'Clock', '0 0 24 24', '24px'],
    [IconClose, 'Close', '0 0 24 24', '24px'],
    [IconDone, 'Done', '-1 -1 24 24', '24px'],
    [IconTest, 'Test', '0 0 20 20', '20px'],
  ])(
    '%#: %s is titled and out of its control’s name, with its view box and size',
    (icon, name, box, size) => {
      const svg = mountSvg(icon)
      const title = svg.find('title')
      expect(title.text()).toBe(`icon ${name}`)
      expect(svg.attributes('aria-labelledby')).toBe(title.attributes('id'))
      expect(svg.attributes('role')).toBeUndefined()
      expect(svg.attributes('aria-hidden')).toBe('true')
      expect(svg.attributes('viewBox')).toBe(box)
      expect((svg.element as SVGElement).style.width).toBe(size)
    },
  )

  it('gives each instance its own title id', () => {
    const row = mountRow([
      [IconClock, {}],
      [IconClock, {}],
    ])
    const ids = row.findAll('title').map((title) => title.attributes('id'))
    expect(new Set(ids).size).toBe(2)
    ids.forEach((id) => expect(row.find(`[aria-labelledby="${id}"]`).exists()).toBe(true))
  })

  it('scales the clock to its size, outlined in its colour and hollow', () => {
    const svg = mountSvg(IconClock, { width: 20, height: 20, color: '#FFFFFF' })
    expect((svg.element as SVGElement).style).toMatchObject({ width: '20px', height: '20px' })
    expect(svg.attributes('viewBox')).toBe('0 0 24 24')
    expect(svg.find('g').attributes('fill')).toBe('none')
    expect(svg.find('circle').attributes('stroke')).toBe('#FFFFFF')
  })

  it('hands the camera its size as the view box, one unit per pixel', () => {
    expect(mountSvg(IconVideoCam, { width: 48, height: 32 }).attributes('viewBox')).toBe(
      '0 0 48 32',
    )
  })

  it('passes the class and style of its caller on to the svg', () => {
    const svg = mount(IconEmail, { attrs: { class: 'label_icon', style: 'margin-right: 4px' } })
    expect(svg.classes()).toContain('label_icon')
    expect((svg.element as SVGElement).style.marginRight).toBe('4px')
  })
})

describe('IconDone', () => {
  const stops = (svg: ReturnType<typeof mountSvg>) =>
    svg.findAll('stop').map((stop) => stop.attributes('stop-color'))

  it('is filled with its colour and defines no paint without the gradient', () => {
    const svg = mountSvg(IconDone, { color: '#FFFFFF' })
    expect(svg.find('linearGradient').exists()).toBe(false)
    expect(svg.find('path').attributes('fill')).toBe('#FFFFFF')
  })

  it.each([
    ['the theme stops', {}, ['#5A9DEF', '#BB4FEE']],
    ['the given first stop', { firstColorGradient: '#00FF00' }, ['#00FF00', '#BB4FEE']],
    [
      'both given stops',
      { firstColorGradient: '#111111', secondColorGradient: '#222222' },
      ['#111111', '#222222'],
    ],
  ])('with the gradient uses %s and ignores its colour', (_, given, expected) => {
    const svg = mountSvg(IconDone, { gradient: true, color: 'red', ...given })
    const paint = svg.find('linearGradient')
    expect(stops(svg)).toEqual(expected)
    expect(paint.attributes()).toMatchObject({ x1: '3.17285', y1: '15.4855', x2: '18.5125' })
    expect(svg.find('path').attributes('fill')).toBe(`url(#${paint.attributes('id')})`)
  })

  it('lets two gradient ticks on one page each keep their own stops', () => {
    const row = mountRow([
      [IconDone, { gradient: true, firstColorGradient: '#111111' }],
      [IconDone, { gradient: true, firstColorGradient: '#999999' }],
    ])
    const ticks = row.findAll('svg').map((svg) => {
      const target = (svg.find('path').attributes('fill') ?? '').slice('url(#'.length, -1)
      return row.find(`[id="${target}"] stop`).attributes('stop-color')
    })
    expect(ticks).toEqual(['#111111', '#999999'])
  })

  it('follows a change of its stop colour at once', async () => {
    const wrapper = mount(IconDone, { props: { gradient: true } })
    await wrapper.setProps({ firstColorGradient: '#ABCDEF' })
    expect(wrapper.find('stop').attributes('stop-color')).toBe('#ABCDEF')
  })
})
