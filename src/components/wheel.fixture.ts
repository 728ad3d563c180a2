import { afterEach, beforeEach, vi } from 'vitest'

/** Fake timers and 150 px high hosts for the tests of the wheel controls, cleared after each. */
export function useWheelPage(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(150)
  })

  afterEach(() => {
    vi.useRealTimers()
    document.body.replaceChildren()
  })
}
