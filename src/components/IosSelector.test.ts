import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Logger } from '@web/common/logger'
import { IosSelector, type IosSelectorOptions, type SelectorItem } from './IosSelector'

const items = (n: number): SelectorItem[] =>
  Array.from({ length: n }, (_, i) => ({ value: i, text: String(i).padStart(2, '0') }))

let host: HTMLElement
let outside: HTMLElement

function makeHost(height = 150): void {
  host = document.createElement('div')
  host.id = 'wheel'
  Object.defineProperty(host, 'offsetHeight', { value: height })
  outside = document.createElement('div')
  document.body.append(host, outside)
}

function mount(options: Partial<IosSelectorOptions>) {
  const onChange = vi.fn<(item: SelectorItem) => void>()
  const engine = new IosSelector({ el: '#wheel', count: 12, onChange, ...options })
  vi.advanceTimersByTime(5000) // the initial turn
  return { engine, onChange }
}

function mouse(type: string, y: number, target: Element = host) {
  target.dispatchEvent(new MouseEvent(type, { clientY: y, bubbles: true, cancelable: true }))
}

function touch(type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(event, { touches: [{ clientY: y }], changedTouches: [{ clientY: y }] })
  host.dispatchEvent(event)
  return event
}

/** Drags with samples of [y, ms after the press]; returns the wall-clock time of the release. */
function drag(samples: [number, number][], y0 = 300): number {
  mouse('mousedown', y0)
  let at = 0
  for (const [y, t] of samples) {
    vi.advanceTimersByTime(t - at)
    at = t
    mouse('mousemove', y)
  }
  mouse('mouseup', samples.at(-1)?.[0] ?? y0)
  return Date.now()
}

/** The drum's turn in degrees: the position times the item angle. */
const drumAngle = () =>
  Number(
    /rotateX\(([-\d.e]+)deg\)/.exec(
      host.querySelector<HTMLElement>('.select-options')?.style.transform ?? '',
    )?.[1],
  )

beforeEach(() => {
  vi.useFakeTimers()
  makeHost()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('IosSelector geometry', () => {
  it.each([
    // count asked, count kept, item height, item angle, radius
    [12, 12, 37.5, 30, 64.952],
    [14, 12, 37.5, 30, 64.952],
    [15, 12, 37.5, 30, 64.952],
    [23, 20, 22.5, 18, 69.248],
    [undefined, 20, 22.5, 18, 69.248],
  ])('count %s keeps %i places of %f px, %f° apart, radius %f', (count, kept, h, angle, r) => {
    const engine = new IosSelector({ el: '#wheel', count, source: items(24) })
    expect([engine.count, engine.itemHeight, engine.itemAngle]).toEqual([kept, h, angle])
    expect(engine.radius).toBeCloseTo(r, 2)
    expect([engine.halfCount, engine.quarterCount, engine.a]).toEqual([kept / 2, kept / 4, 8])
  })

  it('repeats a short list up to half the drum and shows the list ends around the seam', () => {
    const source = items(4)
    const { engine } = mount({ source })
    expect(engine.source).toHaveLength(8)
    const indices = [...host.querySelectorAll<HTMLElement>('.select-option')].map((el) =>
      Number(el.dataset.index),
    )
    expect(indices).toEqual([-3, -2, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(host.querySelector('.select-option')?.textContent).toBe('01')
    expect(host.querySelectorAll('.highlight-item')).toHaveLength(10)
  })

  it('shows item texts as text, not markup', () => {
    mount({ source: [{ value: 1, text: '<b>x</b>' }] })
    expect(host.querySelector('b')).toBeNull()
    expect(host.querySelector('.highlight-item')?.textContent).toBe('<b>x</b>')
  })
})

describe('IosSelector release motion', () => {
  // The release speed comes from the last two samples; 37.5 px per item.
  it.each([
    [
      '8 items/s',
      5,
      [
        [231, 100],
        [225, 120],
      ],
      11,
      1,
    ],
    ['45 items/s capped at 30', 5, [[283.125, 10]], 14, 3.75],
    ['16.7 items/s', 5, [[290, 16]], 23, 2.083],
    ['a tap', 5, [], 5, 0],
    [
      'two samples in one millisecond',
      5,
      [
        [290, 10],
        [280, 10],
      ],
      14,
      3.75,
    ],
    [
      'no speed at 3.4',
      5,
      [
        [360, 10],
        [360, 20],
      ],
      3,
      0,
    ],
    [
      'no speed at 3.5',
      5,
      [
        [356.25, 10],
        [356.25, 20],
      ],
      4,
      0,
    ],
  ] as [string, number, [number, number][], number, number][])(
    'infinite, %s: from %i comes to rest on %i after %f s',
    (_, start, samples, rest, seconds) => {
      const { onChange } = mount({ source: items(24), value: start })
      let reportedAt = 0
      onChange.mockImplementation(() => (reportedAt = Date.now()))
      const releasedAt = drag(samples)
      vi.advanceTimersByTime(5000)
      expect(onChange).toHaveBeenCalledTimes(1)
      expect(onChange.mock.calls[0][0]).toEqual({
        value: rest,
        text: String(rest).padStart(2, '0'),
      })
      expect(Math.abs((reportedAt - releasedAt) / 1000 - seconds)).toBeLessThan(0.02)
    },
  )

  it.each([
    [
      'a fling released at 7, clamped',
      5,
      [
        [231, 100],
        [225, 120],
      ],
      9,
      0.5,
    ],
    [
      'a drag 2 items before the first',
      0,
      [
        [375, 50],
        [375, 60],
      ],
      0,
      0.245,
    ],
    [
      'a drag to 9.6',
      9,
      [
        [277.5, 50],
        [277.5, 60],
      ],
      9,
      0.245,
    ],
    [
      'a drag to 11 (shown at 10.3)',
      9,
      [
        [225, 50],
        [225, 60],
      ],
      9,
      0.36,
    ],
  ] as [string, number, [number, number][], number, number][])(
    'normal, %s: from %i comes to rest on %i after %f s',
    (_, start, samples, rest, seconds) => {
      const { onChange } = mount({ type: 'normal', source: items(10), value: start })
      let reportedAt = 0
      onChange.mockImplementation(() => (reportedAt = Date.now()))
      const releasedAt = drag(samples)
      vi.advanceTimersByTime(5000)
      expect(onChange.mock.calls.map(([item]) => item.value)).toEqual([rest])
      expect(Math.abs((reportedAt - releasedAt) / 1000 - seconds)).toBeLessThan(0.02)
    },
  )

  it('follows the finger past the seam and holds resistance past a normal end', () => {
    mount({ source: items(24) })
    mouse('mousedown', 300)
    mouse('mousemove', 356.25) // one and a half items down from item 0
    expect(drumAngle()).toBeCloseTo(22.5 * 30)
    document.body.replaceChildren()
    makeHost()
    mount({ type: 'normal', source: items(10), value: 9 })
    mouse('mousedown', 300)
    mouse('mousemove', 225) // to 11, of which 0.3 past the end of 10 items
    expect(drumAngle()).toBeCloseTo(10.3 * 30)
  })

  it('stops a running fling on a touch and drags on from where it stood', () => {
    const { engine, onChange } = mount({ source: items(24), value: 5 })
    drag([
      [231, 100],
      [225, 120],
    ])
    vi.advanceTimersByTime(300)
    const reached = engine.scroll
    expect(reached).toBeGreaterThan(7)
    touch('touchstart', 300)
    vi.advanceTimersByTime(3000)
    expect(engine.scroll).toBe(reached)
    touch('touchend', 300)
    expect(onChange.mock.calls.map(([item]) => item.value)).toEqual([Math.round(reached)])
  })
})

describe('IosSelector ends every gesture on an item', () => {
  it('comes to rest on an item when the touch is cancelled', () => {
    const { engine, onChange } = mount({ source: items(24) })
    touch('touchstart', 300)
    touch('touchmove', 280)
    touch('touchcancel', 280)
    vi.advanceTimersByTime(5000)
    expect(Number.isInteger(engine.scroll)).toBe(true)
    expect(onChange).toHaveBeenCalledTimes(1)
    expect(engine.selected).toBe(onChange.mock.calls[0][0])
  })

  it('ends a mouse drag on a release outside the wheel, leaving that release its default', () => {
    const { engine, onChange } = mount({ source: items(24) })
    mouse('mousedown', 300)
    mouse('mousemove', 280)
    const release = new MouseEvent('mouseup', { clientY: 100, bubbles: true, cancelable: true })
    outside.dispatchEvent(release)
    vi.advanceTimersByTime(5000)
    expect(onChange).toHaveBeenCalledTimes(1)
    expect(Number.isInteger(engine.scroll)).toBe(true)
    expect(release.defaultPrevented).toBe(false)
  })

  it('ignores an end with no gesture under way and moves outside the wheel', () => {
    const { engine, onChange } = mount({ source: items(24), value: 5 })
    drag([
      [231, 100],
      [225, 120],
    ])
    vi.advanceTimersByTime(5000)
    onChange.mockClear()
    mouse('mousedown', 300, outside)
    mouse('mouseup', 300)
    touch('touchend', 300)
    vi.advanceTimersByTime(5000)
    expect(onChange).not.toHaveBeenCalled()
    expect(engine.scroll).toBe(11)
  })

  it('prevents the default of its own events, also with no items', () => {
    mount({ source: [] })
    expect(host.childElementCount).toBe(0)
    expect(touch('touchstart', 300).defaultPrevented).toBe(true)
  })
})

describe('IosSelector select, updateSource and destroy', () => {
  it('throws for a value it lacks, naming it twice, and leaves everything as it was', () => {
    const { engine } = mount({ source: items(24), value: 4 })
    expect(() => engine.select('4')).toThrow(
      new Error('can not select value: 4, 4 match nothing in current source'),
    )
    expect([engine.scroll, engine.value]).toEqual([4, 4])
  })

  it('turns to the first copy of a value without reporting, dropping a running fling', () => {
    const source = items(4)
    const { engine, onChange } = mount({ source, value: 3 })
    drag([
      [231, 100],
      [225, 120],
    ])
    engine.select(2)
    vi.advanceTimersByTime(5000)
    expect(onChange).not.toHaveBeenCalled()
    expect([engine.scroll, engine.selected]).toEqual([2, source[2]])
  })

  it('takes the initial turn along the list, never across the seam', () => {
    const { engine } = mount({ source: items(24) })
    engine.select(23)
    vi.advanceTimersByTime(100)
    expect(engine.scroll).toBeGreaterThan(1) // on its way up the list, not back over the seam
    expect(engine.scroll).toBeLessThan(20)
    vi.advanceTimersByTime(2000)
    expect(engine.scroll).toBe(23)
  })

  it('comes to rest in a new list at the old position taken modulo its length', () => {
    const { engine, onChange } = mount({ source: items(24), value: 10 })
    const next = items(8)
    engine.updateSource(next)
    expect(onChange).toHaveBeenCalledWith(next[2])
    engine.updateSource([])
    expect(onChange).toHaveBeenLastCalledWith(next[2])
    expect(engine.source).toHaveLength(8)
  })

  it('runs nothing after destroy: no deferred rest, no report, no listener', () => {
    const { engine, onChange } = mount({ source: items(24) })
    engine.select(12)
    engine.destroy()
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow()
    touch('touchstart', 300)
    touch('touchend', 200)
    expect(host.childElementCount).toBe(0)
    expect(onChange).not.toHaveBeenCalled()
    expect(engine.value).toBe(0)
  })

  it('logs an initial value it lacks and stays usable on its first item', () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined)
    const { engine, onChange } = mount({ source: items(12), value: 7.5 })
    expect(warn).toHaveBeenCalledOnce()
    expect(engine.scroll).toBe(0)
    drag([])
    expect(onChange).toHaveBeenCalledWith({ value: 0, text: '00' })
    expect(() => engine.destroy()).not.toThrow()
  })
})
