import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  fetchAll: vi.fn(),
  fetch: vi.fn(),
  fetchStatuses: vi.fn(),
  fetchUpdate: vi.fn(),
  fetchUpdateAll: vi.fn(),
}))
const edition = vi.hoisted(() => ({ demo: false }))
vi.mock('@web/api/Stream', () => ({ Stream: api }))
vi.mock('@web/common/locale', () => ({ locale: { get: () => 'en' } }))
vi.mock('@web/common/externalConfig', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  isDemoAccessible: () => edition.demo,
}))

const { createCourseStore } = await import('./courseStore.fixture')
const { InvalidParamError } = await import('@web/common/errors')

type Store = ReturnType<typeof createCourseStore>

const record = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  courseId: 3,
  status: 'started',
  isDemo: false,
  progress: { progress: 10 },
  ...fields,
})
const bundles = (...records: ReturnType<typeof record>[]) => ({
  data: records.map((stream) => ({ stream })),
})
const ids = (store: Store, getter: string) =>
  store.getters[`stream/${getter}`].map((s: { id: number }) => s.id)

let store: Store

beforeEach(() => {
  store = createCourseStore()
  // The request times outlive a store, as they outlive the page's screens; sign-out clears them.
  store.commit('stream/logout')
  edition.demo = false
  for (const mock of Object.values(api)) mock.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('stream lists', () => {
  it('lists by ascending id and splits by status, demo streams always among the active', () => {
    store.commit('stream/receiveUserCourseStreams', [
      record(42, { status: 'ended' }),
      record(7, { status: 'not_started' }),
      record(19, { status: 'freeze', isDemo: true }),
      record(5, { status: 'ended', isDemo: true }),
      record(11, { progress: { progress: 100 } }),
      record(3, { status: 'stopped' }),
    ])
    expect(ids(store, 'streams')).toEqual([3, 5, 7, 11, 19, 42])
    expect(ids(store, 'streamsWithStatusOpenOrNotStarted')).toEqual([5, 7, 11, 19])
    expect(ids(store, 'streamsWithStatusEnded')).toEqual([3, 42])
    expect(ids(store, 'streamsWithStatusFreeze')).toEqual([19])
    expect(ids(store, 'streamsInProgress')).toEqual([])
  })

  it('merges an answer of only the id and progress into the stored stream', () => {
    store.commit('stream/receiveUserCourseStream', record(7, { filters: { simple: true } }))
    store.commit('stream/receiveUserCourseStream', { id: 7, progress: { progress: 40 } })
    expect(store.getters['stream/getStreamById'](7)).toEqual(
      record(7, { filters: { simple: true }, progress: { progress: 40 } }),
    )
  })
})

describe('loading the stream list', () => {
  it.each([
    [false, [7]],
    [true, [7, 8]],
  ])(
    'the full load with demo access %s stores %j and keeps streams it lacks',
    async (demo, stored) => {
      edition.demo = demo
      store.commit('stream/receiveUserCourseStream', record(1))
      api.fetchAll.mockResolvedValue(bundles(record(7), record(8, { isDemo: true })))
      const filed = await store.dispatch('stream/fetchUserCourseStreams')
      expect(filed.map((s: { id: number }) => s.id)).toEqual(stored)
      expect(ids(store, 'streams')).toEqual([1, ...stored])
      expect(store.getters['stream/isLoadedAll']).toBe(true)
    },
  )

  it('refreshes lightly once loaded, removing what the answer lacks and leaving out demo streams', async () => {
    api.fetchAll.mockResolvedValueOnce(bundles(record(7), record(9)))
    await store.dispatch('stream/fetchUserCourseStreamsCached')
    api.fetchAll.mockResolvedValueOnce(bundles(record(9), record(12, { isDemo: true })))
    await store.dispatch('stream/fetchUserCourseStreamsCached')
    expect(api.fetchAll).toHaveBeenLastCalledWith({ expand: '', fields: '' })
    expect(ids(store, 'streams')).toEqual([9])
    expect(store.state.stream.isNeedUpdateStatus).toBe(true)
  })

  it('leaves the list unloaded after a failed full load', async () => {
    api.fetchAll.mockRejectedValue(new Error('offline'))
    await expect(store.dispatch('stream/fetchUserCourseStreams')).rejects.toThrow('offline')
    expect(store.getters['stream/isLoadedAll']).toBe(false)
  })

  it('files a nested course, the chat summary and the order service of a stream answer', async () => {
    api.fetch.mockResolvedValue({
      data: {
        stream: record(7, { chatStatus: { unviewedUserMessage: true } }),
        course: { id: 3, title: 'Yoga' },
        service: { id: 55 },
      },
    })
    await store.dispatch('stream/fetchUserCourseStream', { id: 7, expand: 'order' })
    expect(store.getters['course/getCourseById'](3)).toMatchObject({ title: 'Yoga' })
    expect(store.getters['stream/getChatChannelMetaByStreamId'](7)).toEqual({
      unviewedUserMessage: true,
      streamId: 7,
    })
    expect(store.getters['service/getServiceById'](55)).toEqual({ id: 55, courseId: 3 })
    expect(store.getters['stream/getOrderServiceByStreamId'](7)).toBe(55)
  })

  it('asks for a stored stream only once, whatever the parameters', async () => {
    store.commit('stream/receiveUserCourseStream', record(7))
    await store.dispatch('stream/fetchUserCourseStreamCached', { id: 7, expand: 'order' })
    expect(api.fetch).not.toHaveBeenCalled()
  })
})

describe('statuses', () => {
  const answer = {
    data: {
      stages: [{ id: 1, status: 'open' }],
      days: [{ id: 90, stageDayId: 20, status: 'Started' }],
      homeworks: [],
      lessons: [],
      consultations: [],
      chatChannelMeta: {},
    },
  }

  it('fails without an id before asking and records no time', async () => {
    await expect(store.dispatch('stream/fetchStatuses', { expand: 'days' })).rejects.toThrow(
      InvalidParamError,
    )
    api.fetchStatuses.mockResolvedValue(answer)
    await store.dispatch('stream/fetchStatusesCached', { id: 5, expand: 'days' })
    expect(api.fetchStatuses).toHaveBeenCalledTimes(1)
  })

  it('files the parts of the answer under the stream', async () => {
    api.fetchStatuses.mockResolvedValue(answer)
    await store.dispatch('stream/fetchStatuses', { id: 5, expand: 'stages,days' })
    expect(api.fetchStatuses).toHaveBeenCalledWith(5, { expand: 'stages,days' })
    expect(store.getters['stream/getStageStatus']({ streamId: 5, stageId: 1 })).toEqual({
      id: 1,
      status: 'open',
      streamId: 5,
    })
    expect(store.getters['stream/getDayStatus']({ streamId: 5, dayId: 20 })).toMatchObject({
      id: 90,
      isLocked: false,
    })
  })

  it.each([
    ['4 minutes later', 4, { id: 5, expand: 'days' }, 1],
    ['6 minutes later', 6, { id: 5, expand: 'days' }, 2],
    ['with the id as text', 1, { id: '5', expand: 'days' }, 2],
    ['with expand as a list', 1, { id: 5, expand: ['days'] }, 2],
  ])('a cached request %s asks again: %j', async (_, minutes, payload, requests) => {
    vi.useFakeTimers({ now: 0 })
    api.fetchStatuses.mockResolvedValue(answer)
    await store.dispatch('stream/fetchStatusesCached', { id: 5, expand: 'days' })
    vi.setSystemTime(minutes * 60000)
    await store.dispatch('stream/fetchStatusesCached', payload)
    expect(api.fetchStatuses).toHaveBeenCalledTimes(requests)
  })

  it('asks again at once after a failed request', async () => {
    api.fetchStatuses.mockRejectedValueOnce(new Error('503')).mockResolvedValue(answer)
    await expect(store.dispatch('stream/fetchStatusesCached', { id: 5 })).rejects.toThrow()
    await store.dispatch('stream/fetchStatusesCached', { id: 5 })
    expect(api.fetchStatuses).toHaveBeenCalledTimes(2)
  })

  it('answers nothing while the same request is still out', async () => {
    api.fetchStatuses.mockReturnValue(new Promise(() => undefined))
    void store.dispatch('stream/fetchStatuses', { id: 5 })
    await expect(store.dispatch('stream/fetchStatusesCached', { id: 5 })).resolves.toBeUndefined()
    expect(api.fetchStatuses).toHaveBeenCalledTimes(1)
  })
})

describe('demo lock of a day', () => {
  it.each([
    [
      'a regular stream, even when stored locked',
      {},
      { isDemoAccessible: false },
      { isLocked: true },
      false,
    ],
    [
      'a demo stream with full access',
      { isDemo: true, courseFullAccess: true },
      { isDemoAccessible: false },
      {},
      false,
    ],
    ['a demo stream whose day is not loaded', { isDemo: true }, undefined, {}, false],
    [
      'a demo-accessible day open by time delay',
      { isDemo: true },
      { isDemoAccessible: true },
      { isOpenByTimeDelay: true },
      false,
    ],
    [
      'a day that is not demo-accessible',
      { isDemo: true },
      { isDemoAccessible: false },
      { isOpenByTimeDelay: true },
      true,
    ],
    [
      'a status without the time-delay flag',
      { isDemo: true },
      { isDemoAccessible: true },
      {},
      true,
    ],
  ])('%s gives %s', (_, streamFields, day, status, locked) => {
    store.commit('stream/receiveUserCourseStream', record(5, streamFields))
    if (day) store.commit('day/receiveDays', [{ id: 20, ...day }])
    store.commit('stream/receiveDayStatuses', {
      streamId: 5,
      statuses: [{ id: 90, stageDayId: 20, status: 'Started', ...status }],
    })
    expect(store.getters['stream/getDayStatus']({ streamId: 5, dayId: 20 }).isLocked).toBe(locked)
  })

  it('gives nothing without a stored status', () => {
    expect(store.getters['stream/getDayStatus']({ streamId: 5, dayId: 20 })).toBeUndefined()
  })
})

describe('paid consultations', () => {
  it.each([
    [0, 3, 0, ''],
    [1, 3, 0, 'You have 3 consultations'],
    [1, 3, 1, '2 out of 3 paid consultations left.'],
    [1, 3, 3, 'Paid consultations are over.'],
    [1, 3, 4, 'Paid consultations are over.'],
    [1, 0, 0, 'You have 0 consultations'],
  ])('limit %s, maximum %s, used %s: "%s"', (limit, max, used, text) => {
    store.commit('course/receiveCourse', { id: 3, consultationLimit: limit })
    store.commit(
      'stream/receiveUserCourseStream',
      record(5, { maxConsultationCount: max, chatChannelId: 70 }),
    )
    store.commit('consultation/receiveStatuses', {
      statuses: [
        { id: 1, chatChannelId: 70, status: 'close', amount: used },
        { id: 2, chatChannelId: 70, status: 'canceled', amount: 5 },
        { id: 3, chatChannelId: 71, status: 'open', amount: 5 },
      ],
    })
    expect(store.getters['stream/getConsultationCountTextByStreamId'](5)).toBe(text)
    expect(store.getters['stream/isPaidConsultationsOverByStreamId'](5)).toBe(
      Boolean(limit) && max - used <= 0,
    )
  })

  it('counts consultations as over for a stream that is not stored', () => {
    expect(store.getters['stream/isPaidConsultationsOverByStreamId'](5)).toBe(true)
  })
})

describe('next day', () => {
  const current = { stageId: 2, dayId: 20, title: 'Legs', excerpt: 'squats' }

  it('takes the first stream in progress that has a current day', () => {
    store.commit('course/receiveCourse', { id: 3, title: 'Yoga' })
    store.commit('stream/receiveUserCourseStreams', [record(4), record(6)])
    store.commit('stream/receiveStreamCurrentDay', { streamId: 6, currentDay: current })
    expect(store.getters['stream/nextDay']).toEqual({
      streamId: 6,
      stageId: 2,
      dayId: 20,
      title: 'Yoga',
      note: 'Legs, squats',
    })
  })

  it('gives nothing when the last visited day belongs to a stream not in progress', () => {
    const visited = createCourseStore({ params: { streamId: '4', stageId: '2', dayId: '20' } })
    visited.commit('course/receiveCourse', { id: 3, title: 'Yoga' })
    visited.commit('stream/receiveUserCourseStreams', [record(4, { status: 'ended' }), record(6)])
    visited.commit('stream/receiveStreamCurrentDay', { streamId: 6, currentDay: current })
    expect(visited.getters['stream/nextDay']).toBeUndefined()
  })
})

describe('sign-out', () => {
  it('empties every map, the flags and the request times', async () => {
    api.fetchStatuses.mockResolvedValue({
      data: {
        stages: [],
        days: [],
        homeworks: [],
        lessons: [],
        consultations: [],
        chatChannelMeta: {},
      },
    })
    await store.dispatch('stream/fetchStatuses', { id: 5 })
    store.commit('stream/receiveUserCourseStream', record(5))
    store.commit('stream/receiveStreamCurrentDay', {
      streamId: 5,
      currentDay: { stageId: 1, dayId: 2 },
    })
    store.commit('stream/receiveOrderService', { streamId: 5, serviceId: 55 })
    store.commit('stream/receiveDayStatistic', { dayStatusId: 90, status: { viewedSeconds: 1000 } })
    store.commit('stream/appendPlay', {
      streamId: 5,
      dayId: 2,
      lessonId: 30,
      dayStatusId: 90,
      dayStatus: 'Started',
    })
    store.commit('stream/setStatusLoadAll', true)
    store.commit('stream/logout')
    expect(store.state.stream).toEqual({
      all: {},
      stageStatuses: {},
      dayStatuses: {},
      lessonStatuses: {},
      chatChannelMetaStatuses: {},
      currentDays: {},
      streamOrderService: {},
      isLoadedAll: false,
      isNeedUpdateStatus: false,
      statistic: {},
      dayStatistic: {},
    })
    await store.dispatch('stream/fetchStatusesCached', { id: 5 })
    expect(api.fetchStatuses).toHaveBeenCalledTimes(2)
  })
})
