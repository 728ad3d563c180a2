import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, type Component } from 'vue'
import IconBadge from './IconBadge.vue'
import IconCatalog from './IconCatalog.vue'
import IconHuman from './IconHuman.vue'
import IconLeftArrow from './IconLeftArrow.vue'
import IconLock from './IconLock.vue'
import IconMessage from './IconMessage.vue'
import IconOpenBook from './IconOpenBook.vue'
import IconPaymentCard from './IconPaymentCard.vue'
import IconPlay from './IconPlay.vue'
import IconProfile from './IconProfile.vue'
import IconRightArrow from './IconRightArrow.vue'
import IconSadSmile from './IconSadSmile.vue'
import IconTask from './IconTask.vue'

/** Several icons side by side, as the tab bar shows them. */
const mountRow = (icons: Component[]) =>
  mount({
    render: () =>
      h(
        'div',
        icons.map((icon) => h(icon)),
      ),
  })

describe('web icons', () => {
  it.each([
    [IconBadge, '16', '22', '0 0 16 22'],
    [IconMessage, '20', '20', '0 0 20 20'],
    [IconProfile, '20', '22', '0 0 20 22'],
    [IconTask, '22', '21', '0 0 22 21'],
    [IconCatalog, '20', '20', '0 0 20 20'],
    [IconLock, '18', '20', '0 0 18 20'],
    [IconOpenBook, '14', '14', '0 0 14 14'],
    [IconPaymentCard, '22', '16', '0 0 22 16'],
    [IconSadSmile, '18', '18', '0 0 20.7 20.7'],
    [IconPlay, '8', '11', '0 0 8 11'],
    [IconRightArrow, '12', '21', '0 0 12 21'],
    [IconLeftArrow, '12', '21', '0 0 12 21'],
    [IconHuman, '61', '72', '0 0 61 72'],
  ])(
    '%#: is %s × %s over %s, titled, and out of its control’s name',
    (icon, width, height, viewBox) => {
      const svg = mount(icon).find('svg')
      expect(svg.attributes()).toMatchObject({
        width,
        height,
        viewBox,
        role: 'presentation',
        'aria-hidden': 'true',
      })
      const title = svg.find('title')
      expect(title.text()).toBe('box icon')
      expect(svg.attributes('aria-labelledby')).toBe(title.attributes('id'))
    },
  )

  it('gives each of several icons on a page its own title id', () => {
    const bar = mountRow([IconBadge, IconMessage, IconProfile])
    const ids = bar.findAll('title').map((title) => title.attributes('id'))
    expect(new Set(ids).size).toBe(3)
  })

  it('draws in the text colour unless the caller sets iconColor', () => {
    expect(mount(IconRightArrow).find('g').attributes('fill')).toBe('currentColor')
    const coloured = mount(IconRightArrow, { attrs: { iconColor: '#4C5264' } })
    expect(coloured.find('g').attributes('fill')).toBe('#4C5264')
    expect(coloured.find('svg').attributes('iconcolor')).toBeUndefined()
  })

  it.each([
    ['IconLock', IconLock],
    ['IconPlay', IconPlay],
  ])('%s stays white whatever iconColor says', (_, icon: Component) => {
    const svg = mount(icon, { attrs: { iconColor: 'red' } })
    expect(svg.find('path').attributes('fill')).toBe('#ffffff')
  })

  it('paints the person with gradients of its own, unique per instance', () => {
    const row = mountRow([IconHuman, IconHuman])
    const fills = row.findAll('path').map((path) => path.attributes('fill') ?? '')
    expect(new Set(fills).size).toBe(4)
    for (const fill of fills) {
      const id = fill.slice('url(#'.length, -1)
      expect(row.find(`linearGradient[id="${id}"] stop`).attributes('stop-color')).toBe('#2850fb')
    }
  })
})
