import { Logger } from '@web/common/logger'

/** One entry of a wheel: its value is matched by identity, its text is shown as plain text. */
export interface SelectorItem<V = unknown> {
  value: V
  text: string
}

export type SelectorType = 'infinite' | 'normal'

export interface IosSelectorOptions {
  /** Selector text of the host element, looked up once in the whole page. */
  el: string
  type: SelectorType
  /** Places around the full drum, cut down to a multiple of 4. */
  count: number
  /** A fling decelerates at 10 × sensitivity items/s². */
  sensitivity: number
  source: SelectorItem[]
  /** The value to show first; null stands for the first item's value. */
  value: unknown
  onChange: ((item: SelectorItem) => void) | null
}

const defaults: IosSelectorOptions = {
  el: '',
  type: 'infinite',
  count: 20,
  sensitivity: 0.8,
  source: [],
  value: null,
  onChange: null,
}

/** Items/s: the fastest release the wheel follows. */
export const SPEED_CAP = 30
/** Items/s²: the spring-back past an end of a `normal` wheel. */
const EXCEED_A = 10
/** Share of the finger's travel past an end that still moves a `normal` wheel. */
const RESISTANCE = 0.3
const SAMPLE_LIMIT = 5

interface Sample {
  y: number
  t: number
}

type PointerEvent_ = TouchEvent | MouseEvent

const easeOutQuart = (f: number) => 1 - (1 - f) ** 4

function pointerY(event: PointerEvent_): number {
  if ('touches' in event) {
    const touch = event.touches[0] ?? event.changedTouches[0]
    return touch ? touch.clientY : 0
  }
  return event.clientY
}

/** Release speed in items/s from the last two pointer samples, capped at the speed cap. */
export function releaseSpeed(samples: readonly Sample[], itemHeight: number): number {
  if (samples.length < 2) return 0
  const { y: y1, t: t1 } = samples[samples.length - 2]
  const { y: y2, t: t2 } = samples[samples.length - 1]
  if (y1 === y2) return 0
  // Two samples in one millisecond at different places: as fast as the wheel goes.
  if (t1 === t2) return Math.sign(y1 - y2) * SPEED_CAP
  const v = ((y1 - y2) / itemHeight) * (1000 / (t2 - t1))
  return Math.max(-SPEED_CAP, Math.min(SPEED_CAP, v))
}

/**
 * A 3-D drum of items in one host element, turned by dragging and flinging, that always comes to
 * rest on a whole item and reports it through `onChange`.
 */
export class IosSelector {
  readonly type: SelectorType
  readonly count: number
  readonly halfCount: number
  readonly quarterCount: number
  readonly itemHeight: number
  readonly itemAngle: number
  readonly radius: number
  /** Items/s²: the deceleration of a fling. */
  readonly a: number
  readonly exceedA = EXCEED_A

  /** The position in items; whole numbers are positions at rest. */
  scroll = 0
  /** The working list: the caller's list, repeated on an `infinite` wheel. */
  source: SelectorItem[] = []
  selected: SelectorItem | null
  value: unknown
  moving = false

  private readonly onChange: ((item: SelectorItem) => void) | null
  private moveT: number | null = null
  private readonly pendingRests = new Set<ReturnType<typeof setTimeout>>()
  private destroyed = false
  private gesture = false
  private touchData = { startY: 0, yArr: [] as Sample[], touchScroll: 0 }

  private host: HTMLElement | null
  private drum: HTMLElement | null = null
  private drumItems: HTMLElement[] = []
  private bandList: HTMLElement | null = null

  private readonly events = {
    start: (event: PointerEvent_) => this.touchstart(event),
    move: (event: PointerEvent_) => this.touchmove(event),
    end: (event: PointerEvent_) => this.touchend(event),
  }

  constructor(options: Partial<IosSelectorOptions>) {
    const given = Object.entries(options).filter(([, value]) => value !== undefined)
    const merged: IosSelectorOptions = { ...defaults, ...Object.fromEntries(given) }
    this.type = merged.type
    this.count = merged.count - (merged.count % 4)
    this.halfCount = this.count / 2
    this.quarterCount = this.count / 4
    this.a = merged.sensitivity * 10
    this.onChange = merged.onChange
    this.selected = merged.source[0] ?? null
    this.value = merged.value ?? merged.source[0]?.value ?? null

    this.host = document.querySelector<HTMLElement>(merged.el)
    if (!this.host) throw new Error(`IosSelector host ${merged.el} is not in the page`)
    this.itemHeight = (this.host.offsetHeight * 3) / this.count
    this.itemAngle = 360 / this.count
    this.radius = this.itemHeight / Math.tan((this.itemAngle * Math.PI) / 180)

    this.init(merged.source, merged.value)
  }

  private get length(): number {
    return this.source.length
  }

  private init(source: SelectorItem[], value: unknown): void {
    this.create(source)
    const host = this.host as HTMLElement
    host.addEventListener('touchstart', this.events.start, { passive: false })
    host.addEventListener('touchend', this.events.end, { passive: false })
    // A cancelled touch (the system took the gesture) must still come to rest on an item.
    host.addEventListener('touchcancel', this.events.end, { passive: false })
    document.addEventListener('mousedown', this.events.start)
    document.addEventListener('mouseup', this.events.end)
    if (!source.length) return
    const initial = value ?? source[0].value
    try {
      this.select(initial)
    } catch (error) {
      // A stale stored value must not take the whole form down: the wheel stays on its first item.
      Logger.warn('IosSelector initial value is not in the list', error)
    }
  }

  private create(list: SelectorItem[]): void {
    if (!list.length) return
    const source = [...list]
    if (this.type === 'infinite') {
      while (source.length < this.halfCount) source.push(...list)
    }
    this.source = source
    const L = source.length
    const h = this.itemHeight
    const infinite = this.type === 'infinite'

    const wrap = document.createElement('div')
    wrap.className = 'select-wrap'
    const drum = document.createElement('ul')
    drum.className = 'select-options'
    const drumItems: HTMLElement[] = []
    const first = infinite ? -this.quarterCount : 0
    const last = infinite ? L + this.quarterCount - 1 : L - 1
    for (let index = first; index <= last; index++) {
      const item = document.createElement('li')
      item.className = 'select-option'
      item.dataset.index = String(index)
      item.textContent = source[((index % L) + L) % L].text
      item.style.top = `${-h / 2}px`
      item.style.height = `${h}px`
      item.style.lineHeight = `${h}px`
      item.style.transform = `rotateX(${-this.itemAngle * index}deg) translate3d(0, 0, ${this.radius}px)`
      drumItems.push(item)
    }
    drum.append(...drumItems)

    const band = document.createElement('div')
    band.className = 'highlight'
    band.style.height = `${h}px`
    band.style.lineHeight = `${h}px`
    const bandList = document.createElement('ul')
    bandList.className = 'highlight-list'
    const bandTexts = source.map((item) => item.text)
    if (infinite) {
      bandTexts.unshift(source[L - 1].text)
      bandTexts.push(source[0].text)
      bandList.style.top = `${-h}px`
    }
    for (const text of bandTexts) {
      const item = document.createElement('li')
      item.className = 'highlight-item'
      item.style.height = `${h}px`
      item.textContent = text
      bandList.append(item)
    }
    band.append(bandList)
    wrap.append(drum, band)

    const host = this.host as HTMLElement
    host.replaceChildren(wrap)
    this.drum = drum
    this.drumItems = drumItems
    this.bandList = bandList
  }

  private normalizeScroll(p: number): number {
    const L = this.length
    let n = p
    while (n < 0) n += L
    return n % L
  }

  private moveTo(position: number): number {
    const p = this.type === 'infinite' ? this.normalizeScroll(position) : position
    if (this.drum) {
      this.drum.style.transform = `translate3d(0, 0, ${-this.radius}px) rotateX(${this.itemAngle * p}deg)`
    }
    if (this.bandList)
      this.bandList.style.transform = `translate3d(0, ${-p * this.itemHeight}px, 0)`
    for (const item of this.drumItems) {
      const far = Math.abs(Number(item.dataset.index) - p) > this.quarterCount
      item.style.visibility = far ? 'hidden' : 'visible'
    }
    return p
  }

  private isInside(event: Event): boolean {
    return event.target instanceof Node && !!this.host?.contains(event.target)
  }

  private touchstart(event: PointerEvent_): void {
    if (!this.isInside(event)) return
    event.preventDefault()
    if (!this.length) return
    const y = pointerY(event)
    this.gesture = true
    this.host?.addEventListener('touchmove', this.events.move, { passive: false })
    document.addEventListener('mousemove', this.events.move)
    this.touchData = { startY: y, yArr: [{ y, t: Date.now() }], touchScroll: this.scroll }
    this.stop()
  }

  private touchmove(event: PointerEvent_): void {
    if (!this.isInside(event)) return
    event.preventDefault()
    if (!this.length || !this.gesture) return
    const y = pointerY(event)
    const { yArr } = this.touchData
    yArr.push({ y, t: Date.now() })
    if (yArr.length > SAMPLE_LIMIT) yArr.shift()
    const L = this.length
    let d = this.scroll + (this.touchData.startY - y) / this.itemHeight
    if (this.type === 'normal') {
      if (d < 0) d *= RESISTANCE
      else if (d > L) d = L + RESISTANCE * (d - L)
    }
    this.touchData.touchScroll = this.moveTo(d)
  }

  private touchend(event: PointerEvent_): void {
    if (this.isInside(event)) event.preventDefault()
    // A release with no gesture of ours (a press elsewhere, a second finger) must not replay
    // the previous fling; a mouse released anywhere ends our gesture, not only over the host.
    if (!this.gesture || !this.length) return
    this.gesture = false
    this.host?.removeEventListener('touchmove', this.events.move)
    document.removeEventListener('mousemove', this.events.move)
    const v = releaseSpeed(this.touchData.yArr, this.itemHeight)
    this.scroll = this.touchData.touchScroll
    this.animateMoveByInitV(v)
  }

  private animateMoveByInitV(v: number): void {
    const s = this.scroll
    const L = this.length
    const rest = () => this.selectByScroll(this.scroll, true)
    const travel = (v * Math.abs(v)) / (2 * this.a)
    if (this.type === 'infinite') {
      this.animateToScroll(s, Math.round(s + travel), Math.abs(v) / this.a, rest)
    } else if (s < 0 || s > L - 1) {
      const target = s < 0 ? 0 : L - 1
      this.animateToScroll(s, target, Math.sqrt(Math.abs(s - target) / this.exceedA), rest)
    } else {
      const target = Math.max(0, Math.min(L - 1, Math.round(s + travel)))
      this.animateToScroll(s, target, Math.sqrt(Math.abs(target - s) / this.a), rest)
    }
  }

  private animateToScroll(from: number, to: number, duration: number, done: () => void): void {
    if (duration === 0 || from === to) {
      this.scroll = this.moveTo(to)
      done()
      return
    }
    this.moving = true
    const start = Date.now() / 1000
    const frame = () => {
      const elapsed = Date.now() / 1000 - start
      if (elapsed < duration) {
        this.scroll = this.moveTo(from + easeOutQuart(elapsed / duration) * (to - from))
        this.moveT = requestAnimationFrame(frame)
        return
      }
      this.stop()
      this.scroll = this.moveTo(to)
      done()
    }
    frame()
  }

  private stop(): void {
    this.moving = false
    if (this.moveT !== null) cancelAnimationFrame(this.moveT)
    this.moveT = null
  }

  private selectByScroll(position: number, report: boolean): void {
    const k = Math.floor(this.normalizeScroll(position))
    this.scroll = this.moveTo(k)
    this.selected = this.source[k] ?? null
    this.value = this.selected?.value ?? null
    if (report && this.selected && this.onChange) this.onChange(this.selected)
  }

  /** Turns the wheel to the first item holding `value`; throws when none does. */
  select(value: unknown): void {
    const k = this.source.findIndex((item) => item.value === value)
    if (k < 0) {
      throw new Error(`can not select value: ${value}, ${value} match nothing in current source`)
    }
    this.stop()
    const p = this.normalizeScroll(this.scroll)
    this.animateToScroll(p, k, Math.sqrt(Math.abs(k - p) / this.a), () => undefined)
    const timer = setTimeout(() => {
      this.pendingRests.delete(timer)
      this.selectByScroll(k, false)
    }, 0)
    this.pendingRests.add(timer)
  }

  /** Replaces the items; at rest, the wheel reports the item it now stands on. */
  updateSource(source: SelectorItem[]): void {
    this.create(source)
    if (this.length && !this.moving) this.selectByScroll(this.scroll, true)
  }

  /** Stops the wheel for good: no listener, frame or deferred step of it runs afterwards. */
  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.stop()
    for (const timer of this.pendingRests) clearTimeout(timer)
    this.pendingRests.clear()
    const host = this.host
    host?.removeEventListener('touchstart', this.events.start)
    host?.removeEventListener('touchmove', this.events.move)
    host?.removeEventListener('touchend', this.events.end)
    host?.removeEventListener('touchcancel', this.events.end)
    document.removeEventListener('mousedown', this.events.start)
    document.removeEventListener('mousemove', this.events.move)
    document.removeEventListener('mouseup', this.events.end)
    host?.replaceChildren()
    this.host = null
    this.drum = null
    this.drumItems = []
    this.bandList = null
  }
}
