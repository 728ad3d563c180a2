import { describe, expect, it, vi } from 'vitest'
import { NetworkError } from '@web/common/errors'
import { scrubSecrets } from '@web/common/errorReportingSdk'
import { locale } from '@web/common/locale'
import { Token } from '@web/common/token'
import { Order } from './Order'

vi.mock('@web/common/bridge', () => ({
  bridge: { remoteConfig: undefined, network: { isOnline: () => true } },
}))

const SECRET = 'sécret/tok'

/** A failed answer that reports the address it was sent to, as the web view's answers do. */
function failWith(status: number) {
  const sent: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      sent.push(url)
      const response = new Response('[{"message":"Unavailable"}]', { status })
      Object.defineProperty(response, 'url', { value: url })
      return response
    }),
  )
  return sent
}

describe('orders', () => {
  it('sends the token encoded in the query and lets none of it into the failure', async () => {
    vi.spyOn(locale, 'get').mockReturnValue('ru')
    vi.spyOn(Token, 'get').mockReturnValue(SECRET)
    const sent = failWith(500)
    const failure = await Order.create(6).catch((error: unknown) => error)
    expect(sent[0]).toMatch(/\/order\/6\?lang=ru&token=s%C3%A9cret%2Ftok$/)
    expect(failure).toBeInstanceOf(NetworkError)
    const { message, response } = failure as NetworkError
    expect(message).toBe(
      'Request http://127.0.0.1:5310/spa/api/v1/order/6?lang=ru failed with status 500',
    )
    expect(response.url).not.toContain('token')
    // The body stays readable for the failure's readable text.
    await expect(response.json()).resolves.toEqual([{ message: 'Unavailable' }])
  })

  it('leaves the token out of what an error report carries of the request', () => {
    const address = 'http://127.0.0.1:5310/spa/api/v1/order/6?lang=ru&token=tok'
    const breadcrumb = { category: 'fetch', data: { url: address, method: 'POST' } }
    const span = { description: `POST ${address}`, data: { 'http.query': '?lang=ru&token=tok' } }
    expect(JSON.stringify(scrubSecrets([breadcrumb, span]))).not.toContain('tok')
  })
})
