/*
 * Checks a tab strip whose current tab is owned by the parent: taps are only reported, and a
 * marker slides under the tab named by `current`. The marker cases depend on an order: mount, give
 * the tabs sizes, change `current`, wait a frame, then read the inline style. `mountTabs` does
 * this for the first placement and the cases repeat the last steps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VxTabs from './VxTabs.vue'

const tabs = {
  progress: { name: 'In progress', note: '(2)' },
  ended: { name: 'Ended', note: '' },
}

// happy-dom lays nothing out, so the measured sizes are given to each tab by hand.
function measure(tab: Element, left: number, width: number): void {
  // Own properties hide the prototype's getters. They are configurable so that a later call can
  // give the same tab new sizes; without that, redefining them with other values would throw.
  Object.defineProperties(tab, {
    offsetLeft: { value: left, configurable: true },
    scrollWidth: { value: width, configurable: true },
    scrollHeight: { value: 32, configurable: true },
  })
}

// The marker is placed in the frame after a change.
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))

// Mounted with no tab current, measured, then given `current`, as a screen's first load does.
async function mountTabs(current: string) {
  const wrapper = mount(VxTabs, { props: { tabs } })
  const [first, second] = wrapper.findAll('.vxTabs_tab').map((tab) => tab.element)
  measure(first, 2.5, 100)
  measure(second, 102.5, 100)
  // This change is what triggers the placement, so the sizes have to be in place before it.
  await wrapper.setProps({ current })
  await nextFrame()
  return wrapper
}

const sliderStyle = (wrapper: Awaited<ReturnType<typeof mountTabs>>) =>
  (wrapper.find('.vxTabs_slider').element as HTMLElement).style

describe('VxTabs', () => {
  it('draws the tabs in order with names, non-empty notes and the active mark', () => {
    const wrapper = mount(VxTabs, { props: { tabs, current: 'ended', title: 'My courses' } })
    expect(wrapper.find('h2.vxTabs_title').text()).toBe('My courses')
    // Each tab is reduced to text, active mark and number of notes; an empty note has to give 0
    // elements, not an empty one.
    const rendered = wrapper.findAll('.vxTabs_tab').map((tab) => ({
      text: tab.text(),
      active: tab.classes('-active'),
      notes: tab.findAll('.vxTabs_note').length,
    }))
    expect(rendered).toEqual([
      { text: 'In progress(2)', active: false, notes: 1 },
      { text: 'Ended', active: true, notes: 0 },
    ])
  })

  it.each([
    ['a key that matches no tab', 'archive'],
    ['a number, since keys are texts', 0],
  ])('marks no tab for %s', (_, current) => {
    // The key `0` is stored as the text `'0'`, so a current of number 0 does not match it.
    const wrapper = mount(VxTabs, { props: { tabs: { 0: { name: 'Zero' } }, current } })
    expect(wrapper.findAll('.-active')).toHaveLength(0)
  })

  it('hides an empty heading, and a title slot replaces it', () => {
    expect(mount(VxTabs, { props: { tabs } }).find('h2').exists()).toBe(false)
    const slotted = mount(VxTabs, { props: { tabs, title: 'x' }, slots: { title: '<b>Own</b>' } })
    // The slot takes the place of the `h2` itself, not just of its text.
    expect(slotted.find('h2').exists()).toBe(false)
    expect(slotted.find('b').text()).toBe('Own')
  })

  it('reports every tap with the key, the active tab included, and changes nothing itself', async () => {
    const wrapper = mount(VxTabs, { props: { tabs, current: 'progress' } })
    await wrapper.findAll('.vxTabs_tab')[0].trigger('click')
    await wrapper.findAll('.vxTabs_tab')[1].trigger('click')
    expect(wrapper.emitted('select')).toEqual([['progress'], ['ended']])
    // `current` was never changed by a parent, so the first tab stays active although the second
    // was tapped last.
    expect(wrapper.find('.-active').text()).toContain('In progress')
  })

  it('moves the marker under the tab that becomes current', async () => {
    const wrapper = await mountTabs('progress')
    await wrapper.setProps({ current: 'ended' })
    await nextFrame()
    // The second tab was measured at left 102.5 and width 100, and the fraction is kept without
    // rounding.
    expect(sliderStyle(wrapper)).toMatchObject({ left: '102.5px', width: '100px', height: '32px' })
  })

  it('leaves the marker where it was when current matches no tab', async () => {
    const wrapper = await mountTabs('ended')
    await wrapper.setProps({ current: 'archive' })
    await nextFrame()
    // The earlier position of the second tab remains; an unknown key does not reset it.
    expect(sliderStyle(wrapper).left).toBe('102.5px')
  })

  it('does not measure again when only the tabs change', async () => {
    const wrapper = await mountTabs('ended')
    // New sizes make a second measurement visible: it would move the marker to 150px.
    measure(wrapper.findAll('.vxTabs_tab')[1].element, 150, 50)
    await wrapper.setProps({ tabs: { ...tabs, ended: { name: 'Ended', note: '(1)' } } })
    await nextFrame()
    expect(sliderStyle(wrapper).left).toBe('102.5px')
  })
})
