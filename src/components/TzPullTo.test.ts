import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PullToRefresh, { type Options } from 'pulltorefreshjs'
import TzPullTo from './TzPullTo.vue'

vi.mock('pulltorefreshjs', () => ({ default: { init: vi.fn(), destroyAll: vi.fn() } }))

const init = vi.mocked(PullToRefresh.init)

async function mountArea(props: Record<string, unknown> = {}) {
  const wrapper = mount(TzPullTo, {
    props,
    slots: { default: '<p class="content">Courses</p>' },
    attachTo: document.body,
  })
  expect(wrapper.attributes('data-pull')).toBeUndefined()
  await vi.waitFor(() => expect(init).toHaveBeenCalled())
  await flushPromises()
  expect(wrapper.attributes('data-pull')).toBe('ready')
  const options = init.mock.lastCall?.[0] as Required<Options>
  return { wrapper, options }
}

beforeEach(() => {
  document.body.innerHTML = ''
  init.mockClear()
  vi.mocked(PullToRefresh.destroyAll).mockClear()
})

describe('TzPullTo', () => {
  it('wraps the content in its box and registers that box with the texts and distances', async () => {
    const { wrapper, options } = await mountArea({ triggerElement: '.tzPullTo' })
    expect(wrapper.find('.tzPullTo > .content').exists()).toBe(true)
    expect(options).toMatchObject({
      mainElement: '.tzPullTo',
      triggerElement: '.tzPullTo',
      instructionsPullToRefresh: 'Потяните вниз, чтобы обновить',
      instructionsReleaseToRefresh: 'Отпустите, чтобы обновить',
      instructionsRefreshing: 'Ваши данные обновляются',
      distThreshold: 100,
      distMax: 150,
    })
    wrapper.unmount()
  })

  it('lets a pull start anywhere on the page by default', async () => {
    const { wrapper, options } = await mountArea()
    expect(options.triggerElement).toBe('body')
    wrapper.unmount()
  })

  it.each([
    [0, true],
    [1, false],
    [240, false],
  ])('with the box scrolled by %i px, a pull may start: %s', async (offset, allowed) => {
    const { wrapper, options } = await mountArea()
    ;(wrapper.element as HTMLElement).scrollTop = offset
    expect(options.shouldPullToRefresh()).toBe(allowed)
    wrapper.unmount()
  })

  it.each([
    [0, 0],
    [1.75, 0.5],
    [3.5, 1],
    [10, 1],
  ])('resists a pull of %f as %f', async (pulled, resisted) => {
    const { wrapper, options } = await mountArea()
    expect(options.resistanceFunction(pulled)).toBe(resisted)
    wrapper.unmount()
  })

  it('turns each refresh into the event and hands the package nothing to wait for', async () => {
    const { wrapper, options } = await mountArea()
    expect(options.onRefresh()).toBeUndefined()
    options.onRefresh()
    expect(wrapper.emitted('refresh')).toHaveLength(2)
    wrapper.unmount()
  })

  it('destroys the areas when removed', async () => {
    ;(await mountArea()).wrapper.unmount()
    expect(PullToRefresh.destroyAll).toHaveBeenCalledOnce()
  })

  it('registers nothing when removed before its package has loaded', async () => {
    mount(TzPullTo, { attachTo: document.body }).unmount()
    await Promise.all([import('pulltorefreshjs'), import('@web/common/catalogueMarkup')])
    await flushPromises()
    expect(init).not.toHaveBeenCalled()
    expect(PullToRefresh.destroyAll).not.toHaveBeenCalled()
  })
})
