import type { EventHandler, Unsubscribe } from './types'

/** Listens to `type` on `target` until the returned function is called. */
export function listen(target: EventTarget, type: string, handler: EventHandler): Unsubscribe {
  target.addEventListener(type, handler)
  return () => target.removeEventListener(type, handler)
}

export interface ReadySignal {
  readonly fired: boolean
  /** Runs `callback` once the document's `deviceready` has fired; at once when it already has. */
  whenReady(callback: () => void): void
}

/**
 * Remembers the document's `deviceready` from the moment it is created, so that callers that come
 * late still run, and each callback runs exactly once however often the event fires.
 */
export function createReadySignal(doc: Document): ReadySignal {
  let fired = false
  const waiting: Array<() => void> = []
  const fire = () => {
    if (fired) return
    fired = true
    doc.removeEventListener('deviceready', fire)
    waiting.splice(0).forEach((callback) => callback())
  }
  doc.addEventListener('deviceready', fire)
  return {
    get fired() {
      return fired
    },
    whenReady(callback) {
      if (fired) callback()
      else waiting.push(callback)
    },
  }
}

/** Whether `url`, read against the page's address, leads to an http(s) page. */
export function isWebAddress(url: string, base: string): boolean {
  try {
    const { protocol } = new URL(url, base)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
