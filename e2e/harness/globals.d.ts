import type { Harness } from './main'

declare global {
  interface Window {
    /** Set by the harness page once its modules are loaded. */
    harness: Harness
  }
}

export {}
