import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { json, stubFetch, type SentRequest } from '@web/api/fetchStub.fixture'
import { locale } from '@web/common/locale'
import { Token } from '@web/common/token'
import type { ExtendOption } from '@web/types/commerce'
import type { RootState } from '../types'
import { extend } from './extend'

vi.mock('@web/common/bridge', () => ({
  bridge: { remoteConfig: undefined, network: { isOnline: () => true } },
}))

beforeEach(() => {
  vi.spyOn(locale, 'get').mockReturnValue('ru')
  vi.spyOn(Token, 'get').mockReturnValue('tok')
})

const extendStore = () => createStore<RootState>({ modules: { extend } })

const COURSE = 'course_subscription'
const CONSULTATION = 'expert_additional_question'
const option = (id: number, typeCode = COURSE) => ({
  id,
  title: `Tariff ${id}`,
  price_text: `${id}00 ₽`,
  type_code: typeCode,
})

/** The API path of a request, below the API base, without its query. */
const pathOf = (request: SentRequest) =>
  new URL(request.url).pathname.replace(/^.*\/spa\/api\/v1/, '')

/** Answers `/extend/<stream>` from `offers` by stream id. */
function serveOffers(offers: Record<number, unknown[]>) {
  return stubFetch((request) => {
    const match = /^\/extend\/(\d+)$/.exec(pathOf(request))
    return match ? json(offers[Number(match[1])] ?? []) : json({}, { status: 404 })
  })
}

const ids = (list: ExtendOption[]) => list.map((item) => item.id)

describe('options by stream', () => {
  it('lists every getter in ascending id whatever the answer’s order, split by kind', async () => {
    serveOffers({ 4: [option(7), option(3, CONSULTATION), option(5)] })
    const store = extendStore()
    const answered: ExtendOption[] = await store.dispatch('extend/fetchExtends', 4)
    // The action gives the answer as it came, without the stream it was filed for.
    expect(ids(answered)).toEqual([7, 3, 5])
    expect(answered[0]).not.toHaveProperty('streamId')
    const listed = {
      all: ids(store.getters['extend/getExtendsByStreamId'](4)),
      course: ids(store.getters['extend/getExtendsCourseByStreamId'](4)),
      consultation: ids(store.getters['extend/getExtendsConsultationByStreamId']('4')),
      other: ids(store.getters['extend/getExtendsByStreamId'](5)),
    }
    expect(listed).toEqual({ all: [3, 5, 7], course: [5, 7], consultation: [3], other: [] })
    expect(store.getters['extend/getExtendsByStreamId'](4)[0]).toMatchObject({
      id: 3,
      priceText: '300 ₽',
      streamId: 4,
    })
  })

  it('asks once for a stream with options and at every call for one without', async () => {
    const sent = serveOffers({ 4: [option(7)] })
    const store = extendStore()
    for (let call = 0; call < 3; call += 1) {
      await store.dispatch('extend/fetchExtendsCached', 4)
      await store.dispatch('extend/fetchExtendsCached', 6)
    }
    expect(sent.map(pathOf)).toEqual(['/extend/4', '/extend/6', '/extend/6', '/extend/6'])
    expect(ids(await store.dispatch('extend/fetchExtendsCached', 4))).toEqual([7])
  })

  it('keeps an option offered for two streams listed under both', async () => {
    const sent = serveOffers({ 1: [option(5), option(2)], 2: [option(5)] })
    const store = extendStore()
    await store.dispatch('extend/fetchExtendsCached', 1)
    await store.dispatch('extend/fetchExtendsCached', 2)
    expect(ids(store.getters['extend/getExtendsByStreamId'](1))).toEqual([2, 5])
    expect(ids(store.getters['extend/getExtendsByStreamId'](2))).toEqual([5])
    await store.dispatch('extend/fetchExtendsCached', 1)
    expect(sent).toHaveLength(2)
  })

  it('keeps the options filed before when a refetch fails', async () => {
    let fail = false
    stubFetch(() => (fail ? json({}, { status: 503 }) : json([option(7)])))
    const store = extendStore()
    await store.dispatch('extend/fetchExtends', 4)
    fail = true
    await expect(store.dispatch('extend/fetchExtends', 4)).rejects.toThrow('failed with status 503')
    expect(ids(store.getters['extend/getExtendsByStreamId'](4))).toEqual([7])
  })

  it('empties at sign-out', async () => {
    serveOffers({ 4: [option(7)] })
    const store = extendStore()
    await store.dispatch('extend/fetchExtends', 4)
    store.commit('extend/logout')
    expect(store.getters['extend/getExtendsByStreamId'](4)).toEqual([])
    expect(store.getters['extend/all']).toEqual({})
  })
})

describe('arguments checked before any request', () => {
  it.each([
    ['fetchExtends without a stream', 'extend/fetchExtends', undefined, 'StreamId must be set'],
    ['fetchExtends with stream 0', 'extend/fetchExtends', 0, 'StreamId must be set'],
    ['fetchExtendsCached with ""', 'extend/fetchExtendsCached', '', 'StreamId must be set'],
    ['fetchExtends with "0"', 'extend/fetchExtends', '0', 'StreamId must be set'],
    ['fetchExtendsCached with "0"', 'extend/fetchExtendsCached', '0', 'StreamId must be set'],
    [
      'extend with stream "0"',
      'extend/extend',
      { streamId: '0', serviceId: 3 },
      'StreamId must be set',
    ],
    [
      'extend with service "0"',
      'extend/extend',
      { streamId: 4, serviceId: '0' },
      'ServiceId must be set',
    ],
    ['extend without a stream', 'extend/extend', { serviceId: 3 }, 'StreamId must be set'],
    ['extend without a service', 'extend/extend', { streamId: 4 }, 'ServiceId must be set'],
    ['extend without either', 'extend/extend', {}, 'StreamId must be set'],
  ])('%s rejects', async (_case, action, payload, message) => {
    const sent = stubFetch()
    const failure = await extendStore()
      .dispatch(action, payload)
      .catch((error: Error) => error)
    expect(failure).toMatchObject({ name: 'InvalidParamError', message })
    expect(sent).toEqual([])
  })
})

describe('promo codes', () => {
  it.each([
    ['ЛЕТО 2026', 301, '/discount/check/code/%D0%9B%D0%95%D0%A2%D0%9E%202026/course-service/301'],
    ['A/B?', 12, '/discount/check/code/A%2FB%3F/course-service/12'],
    ['%..#', 12, '/discount/check/code/%25..%23/course-service/12'],
  ])('checks %j as one path segment', async (discount, serviceId, path) => {
    const sent = stubFetch(() => json({ success: true, message: 'ok' }))
    const check = await extendStore().dispatch('extend/checkDiscount', { serviceId, discount })
    expect(check).toEqual({ success: true, message: 'ok' })
    expect(
      sent.map((request) => request.url.split('?')[0].replace(/^.*\/spa\/api\/v1/, '')),
    ).toEqual([path])
  })

  it.each(['.', '..'])('answers the dot step %j as refused without a request', async (discount) => {
    const sent = stubFetch()
    const check = await extendStore().dispatch('extend/checkDiscount', { serviceId: 3, discount })
    expect(check).toMatchObject({ success: false })
    expect(sent).toEqual([])
  })

  /** Answers the check with `check` and records what the extension request posts. */
  function serveExtension(check: { success: boolean; message: string }) {
    return stubFetch((request) =>
      pathOf(request).startsWith('/discount/') ? json(check) : json({ success: true, order: {} }),
    )
  }

  const posted = (sent: SentRequest[]) =>
    sent
      .filter((request) => request.method === 'POST')
      .map((request) => [pathOf(request), JSON.parse(String(request.body))])

  it.each([
    ['no code', undefined, ['/extend/4/course-service/301'], { promocode: '' }],
    ['an empty code', '', ['/extend/4/course-service/301'], { promocode: '' }],
    [
      'an accepted code',
      'DEMO10',
      ['/discount/check/code/DEMO10/course-service/301', '/extend/4/course-service/301'],
      { promocode: 'DEMO10' },
    ],
  ])(
    'extends with %s, checking only a code that is there',
    async (_case, discount, paths, body) => {
      const sent = serveExtension({ success: true, message: 'Скидка 10% применена.' })
      const answer = await extendStore().dispatch('extend/extend', {
        streamId: 4,
        serviceId: 301,
        discount,
        email: 'a@b.test',
      })
      expect(answer).toEqual({ success: true, order: {} })
      expect(sent.map(pathOf)).toEqual(paths)
      expect(posted(sent)).toEqual([[paths.at(-1), { email: 'a@b.test', ...body }]])
    },
  )

  it('posts nothing for a refused code and rejects with the check’s message', async () => {
    const message = 'Промокод не действует для этой услуги.'
    const sent = serveExtension({ success: false, message })
    const failure = await extendStore()
      .dispatch('extend/extend', { streamId: 4, serviceId: 302, discount: 'ЛЕТО 2026' })
      .catch((error: Error) => error)
    expect(failure).toMatchObject({ name: 'PromoCodeRefusedError', message })
    expect(posted(sent)).toEqual([])
  })

  it('posts nothing when the check itself fails', async () => {
    const sent = stubFetch(() => json({}, { status: 502 }))
    await expect(
      extendStore().dispatch('extend/extend', { streamId: 4, serviceId: 302, discount: 'X' }),
    ).rejects.toThrow('failed with status 502')
    expect(posted(sent)).toEqual([])
  })
})
