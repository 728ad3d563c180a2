import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { getImageFromCache } from '@/common/lazyLoadImage'
import VxLazyLoad from './VxLazyLoad.vue'

vi.mock('@/common/lazyLoadImage', () => ({ getImageFromCache: vi.fn() }))

const lookUp = vi.mocked(getImageFromCache)

/** Stands in for the browser's observer: the test says when the block enters and leaves the view. */
class FakeObserver {
  static last: FakeObserver
  disconnected = false
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.last = this
  }
  observe(): void {}
  disconnect(): void {
    this.disconnected = true
  }
  show(isIntersecting: boolean): void {
    this.report([{ isIntersecting } as IntersectionObserverEntry], this as never)
  }
}

function mountImage(src = 'https://cdn.lumora.test/a.jpg') {
  return mount(VxLazyLoad, {
    props: { src },
    slots: { default: ({ url }: { url: string }) => h('img', { src: url || undefined }) },
  })
}

const shown = (wrapper: ReturnType<typeof mountImage>) => wrapper.find('img').attributes('src')

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  lookUp.mockReset()
})

afterEach(() => vi.unstubAllGlobals())

describe('VxLazyLoad', () => {
  it('asks nothing and gives no address while the block is out of view', async () => {
    const wrapper = mountImage()
    FakeObserver.last.show(false)
    await flushPromises()
    expect(lookUp).not.toHaveBeenCalled()
    expect(shown(wrapper)).toBeUndefined()
  })

  it('looks the image up on entering the view and hands the answer to its slot', async () => {
    lookUp.mockResolvedValue('file:///images/a.jpg')
    const wrapper = mountImage()
    FakeObserver.last.show(true)
    await flushPromises()
    expect(lookUp).toHaveBeenCalledWith('https://cdn.lumora.test/a.jpg')
    expect(shown(wrapper)).toBe('file:///images/a.jpg')
  })

  it('asks again on each entry, keeping the last address meanwhile', async () => {
    lookUp.mockResolvedValueOnce('first').mockReturnValueOnce(new Promise(() => undefined))
    const wrapper = mountImage()
    FakeObserver.last.show(true)
    await flushPromises()
    FakeObserver.last.show(false)
    FakeObserver.last.show(true)
    await flushPromises()
    expect(lookUp).toHaveBeenCalledTimes(2)
    expect(shown(wrapper)).toBe('first')
  })

  it.each([
    ['an empty answer', () => lookUp.mockResolvedValueOnce('')],
    ['a failed lookup', () => lookUp.mockRejectedValueOnce(new TypeError('Invalid URL'))],
  ])('keeps the address it had after %s', async (_, answer) => {
    lookUp.mockResolvedValueOnce('first')
    const wrapper = mountImage()
    FakeObserver.last.show(true)
    await flushPromises()
    answer()
    FakeObserver.last.show(false)
    FakeObserver.last.show(true)
    await flushPromises()
    expect(shown(wrapper)).toBe('first')
  })

  it('looks up a changed src only at the next entry into view', async () => {
    lookUp.mockResolvedValue('x')
    const wrapper = mountImage('https://cdn.lumora.test/a.jpg')
    FakeObserver.last.show(true)
    await wrapper.setProps({ src: 'https://cdn.lumora.test/b.jpg' })
    expect(lookUp).toHaveBeenCalledTimes(1)
    FakeObserver.last.show(false)
    FakeObserver.last.show(true)
    expect(lookUp).toHaveBeenLastCalledWith('https://cdn.lumora.test/b.jpg')
  })

  it('stops watching when removed', () => {
    mountImage().unmount()
    expect(FakeObserver.last.disconnected).toBe(true)
  })
})
