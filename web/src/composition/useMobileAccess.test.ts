import { describe, expect, it, vi } from 'vitest'

const fire = vi.hoisted(() => vi.fn())
vi.mock('sweetalert2', () => ({ default: { fire } }))
vi.mock('@web/common/locale', () => ({ locale: { get: () => 'en' } }))
vi.mock('@web/common/externalConfig', () => ({ saleEmail: () => 'sales<b>@lumora.test' }))

const { useMobileAccess } = await import('./useMobileAccess')

describe('useMobileAccess', () => {
  it('opens the error alert with the text and a mail link to the sales address, as text', async () => {
    useMobileAccess().showModal()
    await vi.waitFor(() => expect(fire).toHaveBeenCalledTimes(1))
    const { icon, html } = fire.mock.calls[0][0]
    expect(icon).toBe('error')
    expect(html.textContent).toBe(
      'The mobile application is not available on your tariff. For access, contact the sales department sales<b>@lumora.test',
    )
    const link = html.querySelector('a')
    expect(link.getAttribute('href')).toBe('mailto:sales<b>@lumora.test')
    expect(html.querySelector('b')).toBeNull()
  })
})
