import { afterEach, describe, expect, it, vi } from 'vitest'
import { toast } from './toast'

const shown = () => [...document.querySelectorAll<HTMLElement>('#lumoraToasts .toast')]

afterEach(() => {
  toast.clear()
  vi.useRealTimers()
})

describe('toast', () => {
  it.each([
    ['info', 'status'],
    ['success', 'status'],
    ['error', 'alert'],
  ] as const)('a %s toast shows its text as text, in one stack, as a %s', (type, role) => {
    toast[type]('<img src=x onerror=alert(1)> saved')
    const [element] = shown()
    expect(element.textContent).toBe('<img src=x onerror=alert(1)> saved')
    expect(element.querySelector('img')).toBeNull()
    expect(element.getAttribute('role')).toBe(role)
    expect(element.classList).toContain(`-${type}`)
  })

  it('leaves after its timeout, 3000 ms unless told', () => {
    vi.useFakeTimers()
    toast.info('Сохраняем изменения')
    toast.error('Не получилось', { timeout: 5000 })
    vi.advanceTimersByTime(2999)
    expect(shown()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(shown().map((element) => element.textContent)).toEqual(['Не получилось'])
    vi.advanceTimersByTime(2000)
    expect(shown()).toHaveLength(0)
  })

  it('clear removes every toast on screen, and a later toast still shows', () => {
    toast.info('one')
    toast.info('two')
    toast.clear()
    expect(shown()).toHaveLength(0)
    toast.success('Пароль сохранен')
    expect(shown().map((element) => element.textContent)).toEqual(['Пароль сохранен'])
  })

  it('a tap removes the toast', () => {
    toast.info('tap me')
    shown()[0].click()
    expect(shown()).toHaveLength(0)
  })
})

describe('a toast that stands clear of a control', () => {
  it('lifts the stack above the control while it shows, and the next toast is back at the foot', () => {
    const control = document.createElement('button')
    document.body.appendChild(control)
    vi.spyOn(control, 'getBoundingClientRect').mockReturnValue({ top: 700 } as DOMRect)
    toast.info('make the stack')
    const stack = document.getElementById('lumoraToasts') as HTMLElement
    vi.spyOn(stack, 'getBoundingClientRect').mockReturnValue({ bottom: 820 } as DOMRect)
    toast.clear()
    const remove = toast.error('Не получилось', { clearOf: control })
    expect(stack.style.transform).toBe('translateY(-128px)')
    remove()
    toast.info('saved')
    expect(stack.style.transform).toBe('')
    control.remove()
  })
})
