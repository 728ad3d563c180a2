import type { App, Directive } from 'vue'
import { observeVisibility, type VisibilityHandler } from '@web/common/visibilityObserver'

const watching = new WeakMap<Element, () => void>()

function observe(element: Element, handler: VisibilityHandler): void {
  watching.get(element)?.()
  watching.set(element, observeVisibility(element, handler))
}

function release(element: Element): void {
  watching.get(element)?.()
  watching.delete(element)
}

/** `v-observe-visibility="handler"`: tells the handler when its element enters or leaves the viewport. */
export const visibilityDirective: Directive<Element, VisibilityHandler> = {
  beforeMount: (element, binding) => observe(element, binding.value),
  updated(element, binding) {
    if (binding.value !== binding.oldValue) observe(element, binding.value)
  },
  unmounted: (element) => release(element),
}

export function installObserveVisibility(app: App): void {
  app.directive('observe-visibility', visibilityDirective)
}
