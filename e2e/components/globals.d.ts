import type { Components } from './main'

declare global {
  interface Window {
    /** Set by the component page once its case is mounted. */
    components: Components
  }
}

export {}
