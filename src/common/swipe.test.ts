import { beforeEach, describe, expect, it, vi } from 'vitest'
import { onSwipe } from './swipe'

const element = document.createElement('div')
const handlers = { left: vi.fn(), right: vi.fn() }
onSwipe(element, handlers)

/** One finger from `from` to `to` (x, y) in `ms` milliseconds. */
function swipe(from: [number, number], to: [number, number], ms = 100) {
  vi.setSystemTime(0)
  const touch = (x: number, y: number) => ({ clientX: x, clientY: y }) as Touch
  element.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(...from)] }))
  vi.setSystemTime(ms)
  element.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(...to)] }))
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})

describe('onSwipe', () => {
  it.each([
    ['a quick swipe to the left', [300, 100], [150, 110], 100, 'left'],
    ['a quick swipe to the right', [100, 100], [260, 90], 100, 'right'],
    ['a short move', [100, 100], [130, 100], 100, 'none'],
    ['a mostly vertical move', [100, 100], [40, 300], 100, 'none'],
    ['a slow drag', [300, 100], [100, 100], 2000, 'none'],
  ] as const)('%s: %s', (_, from, to, ms, expected) => {
    swipe([...from], [...to], ms)
    const seen = handlers.left.mock.calls.length
      ? 'left'
      : handlers.right.mock.calls.length
        ? 'right'
        : 'none'
    expect(seen).toBe(expected)
    expect(handlers.left.mock.calls.length + handlers.right.mock.calls.length).toBeLessThanOrEqual(
      1,
    )
  })
})
