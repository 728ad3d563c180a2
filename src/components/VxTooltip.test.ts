import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { clear, get, set } from 'idb-keyval'
import { Logger } from '@web/common/logger'
import VxTooltip from './VxTooltip.vue'

vi.mock('idb-keyval', async (original) => {
  const real = await original<typeof import('idb-keyval')>()
  return { ...real, set: vi.fn(real.set) }
})

vi.mock('@web/plugins/i18n', () => ({
  t: (key: string) => (key === 'markedHint' ? 'See <b>here</b>' : key),
}))

const PAGE_WIDTH = 375

interface Box {
  left: number
  top: number
  width: number
  height: number
}

let rects: Record<string, Box>
let mounted: VueWrapper[] = []

function anchorAt(box: Box): void {
  rects.anchor = box
}

function showTooltip(props: Record<string, unknown> = {}, slot = 'Filters live here') {
  const wrapper = mount(VxTooltip, {
    props: { target: '.anchor', name: 'day', ...props },
    // A slot function hands the text over as text, the way a screen's own data reaches it.
    slots: { default: () => slot },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return wrapper
}

const content = () => document.querySelector<HTMLElement>('.vxTooltip_content')
const arrow = () => document.querySelector<HTMLElement>('.vxTooltip_arrow')
const shownSoon = () => vi.waitFor(() => expect(content()).not.toBeNull())
const placedSoon = () => vi.waitFor(() => expect(content()?.style.left).not.toBe(''))

beforeEach(async () => {
  await clear()
  document.body.innerHTML = '<button class="anchor">Filters</button>'
  Object.defineProperty(document.documentElement, 'clientWidth', {
    value: PAGE_WIDTH,
    configurable: true,
  })
  rects = { vxTooltip_content: { left: 0, top: 0, width: 200, height: 60 } }
  anchorAt({ left: 150, top: 300, width: 40, height: 20 })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const box = rects[this.className.split(' ')[0]] ?? { left: 0, top: 0, width: 0, height: 0 }
    return { ...box, right: box.left + box.width, bottom: box.top + box.height } as DOMRect
  })
})

afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
})

describe('VxTooltip', () => {
  it('shows on a first visit and places itself below the anchor', async () => {
    showTooltip()
    expect(content()).toBeNull()
    await shownSoon()
    expect(document.querySelector('.vxTooltip')?.classList.contains('-bottom')).toBe(true)
    await placedSoon()
    // centre 170: box 200 wide from 70, 13 px under the anchor; arrow tip on the centre.
    expect(content()?.style).toMatchObject({ left: '70px', top: '333px' })
    expect(arrow()?.style).toMatchObject({ left: '170px', top: '318px' })
  })

  it('stands above the anchor with the top side', async () => {
    showTooltip({ top: true })
    await shownSoon()
    await placedSoon()
    expect(content()?.style.top).toBe(`${300 - 60 - 17}px`)
    expect(arrow()?.style.top).toBe(`${300 - 18}px`)
  })

  it.each([
    ['near the left edge: kept 16 px off it', 0, '16px'],
    ['passing the right edge: pulled back to 16 px from it', 300, `${PAGE_WIDTH - 16 - 200}px`],
    ['ending within the last 16 px: left where centred', 245, '165px'],
  ])('an anchor %s', async (_, anchorLeft, boxLeft) => {
    anchorAt({ left: anchorLeft, top: 300, width: 40, height: 20 })
    showTooltip()
    await shownSoon()
    await placedSoon()
    expect(content()?.style.left).toBe(boxLeft)
    expect(arrow()?.style.left).toBe(`${anchorLeft + 20}px`)
  })

  it('closes for good on a tap of the dim area, and never shows again', async () => {
    const wrapper = showTooltip()
    await shownSoon()
    await wrapper.find('.vxTooltip_overlay').trigger('touchstart')
    expect(content()).toBeNull()
    expect(wrapper.emitted('close')).toHaveLength(1)
    await vi.waitFor(async () => expect(await get('tooltip_day')).toBe(true))
    wrapper.unmount()
    mounted = []
    showTooltip()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(content()).toBeNull()
  })

  it('keeps hidden from the start when the flag is stored', async () => {
    await set('tooltip_calendar', true)
    showTooltip({ name: 'calendar' })
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(content()).toBeNull()
  })

  it('is not closed by a touch on its own box', async () => {
    const wrapper = showTooltip()
    await shownSoon()
    await wrapper.find('.vxTooltip_content').trigger('touchstart')
    await wrapper.find('.vxTooltip_content').trigger('click')
    expect(content()).not.toBeNull()
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('shows and places itself once its condition turns true', async () => {
    const wrapper = showTooltip({ canShow: false })
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(content()).toBeNull()
    await wrapper.setProps({ canShow: true })
    await placedSoon()
    expect(content()?.style.left).toBe('70px')
  })

  it('stays where it is when the anchor is missing, and is still closable', async () => {
    document.querySelector('.anchor')?.remove()
    const wrapper = showTooltip()
    await shownSoon()
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(content()?.style.left).toBe('')
    await wrapper.find('.vxTooltip_overlay').trigger('click')
    expect(content()).toBeNull()
  })

  it('places nothing when its timer fires after the hint was removed', async () => {
    const wrapper = showTooltip()
    await shownSoon()
    const lookups = vi.spyOn(document, 'querySelector')
    wrapper.unmount()
    mounted = []
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(lookups).not.toHaveBeenCalledWith('.anchor')
  })

  it('logs a failed write of its flag rather than leaving it unhandled', async () => {
    const logged = vi.spyOn(Logger.get('tooltip'), 'error').mockImplementation(() => undefined)
    vi.mocked(set).mockRejectedValueOnce(new Error('QuotaExceededError'))
    const wrapper = showTooltip()
    await shownSoon()
    await wrapper.find('.vxTooltip_overlay').trigger('click')
    await vi.waitFor(() => expect(logged).toHaveBeenCalledOnce())
    expect(content()).toBeNull()
    expect(await get('tooltip_day')).toBeUndefined()
  })

  // The sanitiser itself is exercised in the browser tests: the test DOM parses too loosely for it.
  it('shows a slot text as text and a catalogue text as markup', async () => {
    showTooltip({}, '<b>not markup</b>')
    await shownSoon()
    expect(content()?.textContent).toBe('<b>not markup</b>')
    mounted.forEach((wrapper) => wrapper.unmount())
    mounted = []
    showTooltip({ textKey: 'markedHint' })
    await shownSoon()
    expect(content()?.querySelector('b')?.textContent).toBe('here')
  })
})
