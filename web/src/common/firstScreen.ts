// Work that the first screen does not need (the error-reporting SDK, say) waits until that
// screen has been drawn and the main thread has a moment, so that it never delays the screen.

/** How long idle work waits for an idle moment once the first screen is drawn. */
const IDLE_TIMEOUT_MS = 2000
/** A start that never settles still lets idle work run after this long. */
const LATEST_MS = 10_000

let markShown: () => void = () => undefined
const shown = new Promise<void>((resolve) => {
  markShown = resolve
})
let isShown = false
let failsafe: ReturnType<typeof setTimeout> | undefined

/** Tells that the first screen (the route's screen or the start's error) is being drawn. */
export function markFirstScreen(): void {
  isShown = true
  clearTimeout(failsafe)
  markShown()
}

/** Runs `task` when the main thread is idle, or after `timeout` ms at the latest. */
function whenIdle(task: () => void, timeout: number): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(task, { timeout })
  // Web views without idle callbacks (iOS): the next task after the painted frame.
  else setTimeout(task, 1)
}

/**
 * Resolves in a task of its own: the work before it and the work after it are two tasks, so
 * input and the frame can be served between them. `scheduler.yield()` resumes ahead of other
 * queued tasks where the browser has it.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve))
}

/** Runs `task` in the first task after the next frame has been painted. */
export function afterPaint(task: () => void): void {
  // The frame callback comes before the paint; the task after it comes once it is painted.
  requestAnimationFrame(() => setTimeout(task))
}

/** Runs `task` once the first screen has been painted and the main thread is idle. */
export function afterFirstScreen(task: () => void): void {
  if (!isShown) failsafe ??= setTimeout(markFirstScreen, LATEST_MS)
  void shown.then(() => afterPaint(() => whenIdle(task, IDLE_TIMEOUT_MS)))
}
