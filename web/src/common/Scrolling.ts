import { useStore } from '@web/store'

const RESTORE_DELAY_MS = 100

interface ScrollPlace {
  routeName: string
  /** The scrolling element; the whole document without one. */
  selector?: string
}

const scroller = (selector?: string): Element | null =>
  selector ? document.querySelector(selector) : document.scrollingElement

/** Keeps the element's scroll offsets under the page name. */
export function saveScrollPosition({ routeName, selector }: ScrollPlace): void {
  const element = scroller(selector)
  useStore().commit('assets/saveScrollPositions', {
    name: routeName,
    position: { x: element?.scrollLeft || 0, y: element?.scrollTop || 0 },
  })
}

/** Scrolls the element back to the offsets kept under the page name, once it has been drawn. */
export function scrollToPosition({ routeName, selector }: ScrollPlace): void {
  const saved = useStore().getters['assets/savedScrollPositions'][routeName] as
    { x?: number; y?: number } | undefined
  if (!saved) return
  setTimeout(() => {
    scroller(selector)?.scrollTo({ left: saved.x || 0, top: saved.y || 0, behavior: 'smooth' })
  }, RESTORE_DELAY_MS)
}
