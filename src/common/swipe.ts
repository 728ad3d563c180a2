/** The least horizontal travel, in pixels, that counts as a swipe. */
const SWIPE_DISTANCE = 50
/** A swipe is mostly sideways: its horizontal travel is at least this many times the vertical. */
const SWIPE_SLOPE = 2
/** A swipe is quick: slower movements are scrolls or drags. */
const SWIPE_MAX_MS = 600

export interface SwipeHandlers {
  left(): void
  right(): void
}

/** Recognises horizontal swipes of one finger on `element`. */
export function onSwipe(element: HTMLElement, handlers: SwipeHandlers): void {
  let start: { x: number; y: number; time: number } | undefined
  element.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0]
      start =
        event.touches.length === 1
          ? { x: touch.clientX, y: touch.clientY, time: Date.now() }
          : undefined
    },
    { passive: true },
  )
  element.addEventListener(
    'touchend',
    (event) => {
      const touch = event.changedTouches[0]
      if (!start || !touch) return
      const dx = touch.clientX - start.x
      const dy = touch.clientY - start.y
      const quick = Date.now() - start.time <= SWIPE_MAX_MS
      start = undefined
      if (!quick || Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < SWIPE_SLOPE * Math.abs(dy))
        return
      if (dx < 0) handlers.left()
      else handlers.right()
    },
    { passive: true },
  )
}
