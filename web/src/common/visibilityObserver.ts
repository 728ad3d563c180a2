/** Reports whether the element is in the viewport: once at the start, then at each entry and exit. */
export type VisibilityHandler = (isVisible: boolean, entry: IntersectionObserverEntry) => void

/** Watches `element` entering and leaving the viewport; the returned function stops watching. */
export function observeVisibility(element: Element, onChange: VisibilityHandler): () => void {
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) onChange(entry.isIntersecting, entry)
  })
  observer.observe(element)
  return () => observer.disconnect()
}
