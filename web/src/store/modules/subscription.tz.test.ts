import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { json, stubFetch } from '@web/api/fetchStub.fixture'
import { Token } from '@web/common/token'
import type { PaymentSubscription } from '@web/types/commerce'
import type { RootState } from '../types'

vi.mock('@web/common/locale', () => ({ locale: { get: () => 'ru' } }))
vi.mock('@web/common/bridge', () => ({
  bridge: { remoteConfig: undefined, network: { isOnline: () => true } },
}))

const { subscription } = await import('./subscription')

// Noon in UTC: the day after reads 11 June in every device zone the suite runs in.
const NOW = Date.UTC(2026, 5, 10, 12)
const DAY = 86400000

beforeEach(() => {
  vi.spyOn(Token, 'get').mockReturnValue('tok')
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

const subscriptionStore = () => createStore<RootState>({ modules: { subscription } })

const record = (fields: Partial<PaymentSubscription>): PaymentSubscription => ({
  id: 1,
  title: 'Piano',
  status: 'Active',
  interval: 'month',
  period: 1,
  endDate: 0,
  lastPaidAt: 0,
  nextPayAt: 0,
  ...fields,
})

/** The summary of one subscription filed with `fields`. */
function summaryOf(fields: Partial<PaymentSubscription>) {
  const store = subscriptionStore()
  store.commit('subscription/receiveSubscription', record(fields))
  return store.getters['subscription/subscription'](1)
}

describe('period texts', () => {
  it.each([
    ['month', 1, 'Подписка на 1 месяц'],
    ['month', 2, 'Подписка на 2 месяца'],
    ['month', 5, 'Подписка на 5 месяцев'],
    ['month', 11, 'Подписка на 11 месяцев'],
    ['month', 21, 'Подписка на 21 месяц'],
    ['Week', 2, 'Подписка на 2 недели'],
    ['DAY', 3, 'Подписка на 3 дня'],
    // Units the catalogue has no words for give the count alone, never a key.
    ['year', 3, 'Подписка на 3'],
    ['', 3, 'Подписка на 3'],
    [undefined, 4, 'Подписка на 4'],
  ])('%s × %d reads "%s"', (interval, period, text) => {
    expect(summaryOf({ interval: interval as string, period }).period).toBe(text)
  })
})

describe('payment texts', () => {
  it.each([
    ['Active', NOW + DAY, 'Следующий платёж 11 июня 2026'],
    ['Canceled', NOW + DAY, 'Закончится 11 июня 2026'],
    ['Active', NOW - 1, 'Закончилась 10 июня 2026'],
    ['Canceled', NOW - 40 * DAY, 'Закончилась 01 мая 2026'],
    ['Active', 0, ''],
    ['Active', undefined, ''],
  ])('%s paying at %s reads "%s"', (status, nextPayAt, text) => {
    expect(summaryOf({ status, nextPayAt: nextPayAt as number }).endDate).toBe(text)
  })

  it('reads the clock each time a summary is read, also after an earlier reading', () => {
    const store = subscriptionStore()
    store.commit('subscription/receiveSubscription', record({ nextPayAt: NOW + DAY }))
    const read = () => [
      store.getters['subscription/subscriptions'][0].endDate,
      store.getters['subscription/subscription'](1).endDate,
    ]
    expect(read()).toEqual(Array(2).fill('Следующий платёж 11 июня 2026'))
    vi.setSystemTime(NOW + 2 * DAY)
    expect(read()).toEqual(Array(2).fill('Закончилась 11 июня 2026'))
  })
})

describe('fetching and cancelling', () => {
  const wire = (id: number, title: string) => ({
    id,
    title,
    status: 'Active',
    interval: 'month',
    period: 1,
  })

  it('keeps the first-filed order and replaces a record in its place', async () => {
    const answers = [
      [wire(7, 'A'), wire(3, 'B')],
      [wire(3, 'B2'), wire(1, 'C')],
    ]
    stubFetch(() => json(answers.shift()))
    const store = subscriptionStore()
    await store.dispatch('subscription/fetchSubscriptions')
    await store.dispatch('subscription/fetchSubscriptions')
    const listed = store.getters['subscription/subscriptions'].map(
      ({ id, title }: { id: number; title: string }) => [id, title],
    )
    expect(listed).toEqual([
      [7, 'A'],
      [3, 'B2'],
      [1, 'C'],
    ])
  })

  it('posts the cancel with the id and an empty body, and changes no summary', async () => {
    const sent = stubFetch((request) =>
      request.method === 'POST' ? json({ success: true }) : json(wire(401, 'Piano')),
    )
    const store = subscriptionStore()
    await store.dispatch('subscription/fetchSubscription', 401)
    const before = store.getters['subscription/subscription'](401)
    await store.dispatch('subscription/cancelSubscription', 401)
    const post = sent.find((request) => request.method === 'POST')
    const url = new URL(String(post?.url))
    expect([url.pathname.replace(/^.*\/spa\/api\/v1/, ''), url.searchParams.get('id')]).toEqual([
      '/payment-subscriptions/cancel',
      '401',
    ])
    expect(post?.body).toBe('{}')
    expect(store.getters['subscription/subscription'](401)).toEqual(before)
  })

  it('keeps the records filed before when a fetch fails', async () => {
    let fail = false
    stubFetch(() => (fail ? json({}, { status: 503 }) : json([wire(7, 'A')])))
    const store = subscriptionStore()
    await store.dispatch('subscription/fetchSubscriptions')
    fail = true
    await expect(store.dispatch('subscription/fetchSubscriptions')).rejects.toThrow('503')
    expect(store.getters['subscription/subscriptions']).toHaveLength(1)
  })

  it('empties at sign-out', () => {
    const store = subscriptionStore()
    store.commit('subscription/receiveSubscriptions', [record({ id: 4 })])
    store.commit('subscription/logout')
    expect(store.getters['subscription/subscriptions']).toEqual([])
    expect(store.getters['subscription/subscription'](4)).toBeUndefined()
  })
})
