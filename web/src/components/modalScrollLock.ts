// Every open window holds the page's one scroll lock; the page scrolls again only once the last
// holder lets go, so closing one of two windows never frees the page under the other.
const holders = new Set<symbol>()

function apply(): void {
  document.body.style.overflowY = holders.size > 0 ? 'hidden' : ''
}

/** A window's handle on the page's scroll lock: `hold(true)` while open, `hold(false)` once closed. */
export function createScrollLock(): { hold(held: boolean): void } {
  const holder = Symbol('modal')
  return {
    hold(held) {
      const wasLocked = holders.size > 0
      if (held) holders.add(holder)
      else holders.delete(holder)
      if (wasLocked !== holders.size > 0) apply()
    },
  }
}
