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

/** What one toast may ask besides the options: a control on screen that it must not cover. */
export interface ShowOptions extends Partial<ToastOptions> {
  clearOf?: Element
}

// Toasts belong to the whole client: one stack over every screen, at the full-page layer.
const STACK_ID = 'lumoraToasts'
// The room between a toast and the control it stands clear of.
const CLEAR_GAP = 8

/** Lifts the stack above the top edge of `control`, so that no toast covers it. */
function standClearOf(container: HTMLElement, control: Element): void {
  container.style.transform = ''
  const overlap = container.getBoundingClientRect().bottom - control.getBoundingClientRect().top
  const lift = Math.max(0, overlap + CLEAR_GAP)
  if (lift) container.style.transform = `translateY(-${lift}px)`
}

// Once its last toast has left, the stack goes back to the foot of the screen.
function settle(container: HTMLElement): void {
  if (!container.children.length) container.style.transform = ''
}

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
function show(type: ToastType, text: string, options: ShowOptions = {}): () => void {
  const { timeout, colors, clearOf } = { ...toastDefaults, ...options }
  const container = stack()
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
    settle(container)
  }
  const timer = setTimeout(remove, timeout)
  element.addEventListener('click', remove)
  if (clearOf) standClearOf(container, clearOf)
  container.appendChild(element)
  return remove
}

/** Short notices over every screen: a save under way, its success or its failure. */
export const toast = {
  info: (text: string, options?: ShowOptions) => show('info', text, options),
  success: (text: string, options?: ShowOptions) => show('success', text, options),
  error: (text: string, options?: ShowOptions) => show('error', text, options),
  /** Removes every toast on screen. */
  clear(): void {
    const container = document.getElementById(STACK_ID)
    container?.replaceChildren()
    if (container) settle(container)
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
