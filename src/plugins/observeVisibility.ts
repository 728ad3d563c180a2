import type { App, Directive } from 'vue'

/** Called with whether the element is in the viewport, each time that changes. */
export type VisibilityCallback = (isVisible: boolean, entry: IntersectionObserverEntry) => void

const observers = new WeakMap<Element, IntersectionObserver>()

function observe(element: Element, callback: VisibilityCallback): void {
  observers.get(element)?.disconnect()
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) callback(entry.isIntersecting, entry)
  })
  observer.observe(element)
  observers.set(element, observer)
}

function release(element: Element): void {
  observers.get(element)?.disconnect()
  observers.delete(element)
}

/** `v-observe-visibility="callback"`: tells the callback when its element enters or leaves the viewport. */
export const observeVisibility: Directive<Element, VisibilityCallback> = {
  beforeMount: (element, binding) => observe(element, binding.value),
  updated(element, binding) {
    if (binding.value !== binding.oldValue) observe(element, binding.value)
  },
  unmounted: (element) => release(element),
}

export function installObserveVisibility(app: App): void {
  app.directive('observe-visibility', observeVisibility)
}
