import type { App } from 'vue'

export type ToastType = 'info' | 'success' | 'error'

export interface ToastOptions {
  /** Milliseconds until the toast leaves by itself. */
  timeout: number
  /** Background colour of each kind of toast. */
  colors: Record<ToastType, string>
}

/** Where every toast starts from; `installToasts` lays the app's own options over it. */
export const toastDefaults: ToastOptions = {
  timeout: 3000,
  colors: { info: '#5A9CEF', success: '#5CD631', error: '#EB453B' },
}

// Toasts belong to the whole client: one stack over every screen, at the full-page layer.
const STACK_ID = 'lumoraToasts'

function stack(): HTMLElement {
  const existing = document.getElementById(STACK_ID)
  if (existing) return existing
  const element = document.createElement('div')
  element.id = STACK_ID
  Object.assign(element.style, {
    position: 'fixed',
    left: '12px',
    right: '12px',
    bottom: 'calc(12px + env(safe-area-inset-bottom))',
    zIndex: '9999',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    pointerEvents: 'none',
  })
  document.body.appendChild(element)
  return element
}

/** Shows `text` (as text, never markup) until its timeout or a tap; returns the toast's removal. */
function show(type: ToastType, text: string, options: Partial<ToastOptions> = {}): () => void {
  const { timeout, colors } = { ...toastDefaults, ...options }
  const element = document.createElement('div')
  element.className = `toast -${type}`
  element.setAttribute('role', type === 'error' ? 'alert' : 'status')
  element.textContent = text
  Object.assign(element.style, {
    padding: '12px 16px',
    borderRadius: '8px',
    color: '#FFFFFF',
    background: colors[type],
    pointerEvents: 'auto',
  })
  const remove = () => {
    clearTimeout(timer)
    element.remove()
  }
  const timer = setTimeout(remove, timeout)
  element.addEventListener('click', remove)
  stack().appendChild(element)
  return remove
}

/** Short notices over every screen: a save under way, its success or its failure. */
export const toast = {
  info: (text: string, options?: Partial<ToastOptions>) => show('info', text, options),
  success: (text: string, options?: Partial<ToastOptions>) => show('success', text, options),
  error: (text: string, options?: Partial<ToastOptions>) => show('error', text, options),
  /** Removes every toast on screen. */
  clear(): void {
    document.getElementById(STACK_ID)?.replaceChildren()
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $toast: typeof toast
  }
}

/** Makes `toast` the app's `$toast`, with the app's options over the defaults. */
export function installToasts(app: App, options: Partial<ToastOptions> = {}): void {
  Object.assign(toastDefaults, options)
  app.config.globalProperties.$toast = toast
}
