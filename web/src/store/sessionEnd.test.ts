import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN, SECOND_LEARNER, SECOND_TOKEN } from '../../../demo/data/learner'
import { inProcessFetch } from '../../../demo/inProcessFetch'
import { createDemoServer, type DemoServer } from '../../../demo/server'
import { isCancellation } from '@web/common/errors'
import { getState, setState } from '@web/common/externalConfig'
import { OneSignal } from '@web/common/OneSignal'
import { Token } from '@web/common/token'
import { Analytics } from '@web/services/Analytics/Analytics'
import { Recorder } from '@web/services/Analytics/modules/Recorder'
import { createAppStore } from './index'

type Store = ReturnType<typeof createAppStore>

/** One request as the web view sent it. */
interface Sent {
  method: string
  path: string
  token: string | null
  body: RequestInit['body']
}

/**
 * The demo server for two learners on one device: once `hold` is called, the answers to every
 * request but the next learner's (second token) are made at once but held on their way back
 * until `release`.
 */
function twoLearners() {
  const demo = createDemoServer()
  const serve = inProcessFetch(demo)
  const sent: Sent[] = []
  const heldStatuses: number[] = []
  let holding = false
  let release: () => void = () => undefined
  let gate = Promise.resolve()
  const answer = async (url: string, init: RequestInit = {}) => {
    const token = new Headers(init.headers).get('Authorization')
    const { pathname } = new URL(url)
    sent.push({ method: init.method ?? 'GET', path: pathname, token, body: init.body })
    const held = holding && token !== `Bearer ${SECOND_TOKEN}`
    // The server answered at once: what arrives late is what it said to the first learner then.
    const response = await serve(url, init)
    if (held) {
      heldStatuses.push(response.status)
      await gate
    }
    return response
  }
  return {
    demo,
    sent,
    heldStatuses,
    /** Fresh server data, nothing sent or held, and the web view's requests answered by it. */
    connect() {
      demo.state.reset()
      sent.length = 0
      heldStatuses.length = 0
      holding = false
      vi.stubGlobal('fetch', vi.fn(answer))
    },
    /** From now on the first learner's answers wait for `release`. */
    hold() {
      holding = true
      gate = new Promise<void>((resolve) => (release = resolve))
    },
    release: () => release(),
  }
}

const backend = twoLearners()
afterAll(() => backend.demo.close())

/** Waits out the work that a released answer may still start. */
async function drained(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setTimeout(resolve))
}

/** The store's commits from now on, by type. */
function commitsOf(store: Store): string[] {
  const types: string[] = []
  store.subscribe(({ type }) => types.push(type))
  return types
}

/** A getter's value, called with `args` when it is a lookup. */
const getter =
  (name: string, ...args: unknown[]) =>
  (store: Store): unknown => {
    const value: unknown = store.getters[name]
    return typeof value === 'function'
      ? (value as (...values: unknown[]) => unknown)(...args)
      : value
  }

const outcome = (work: Promise<unknown>): Promise<unknown> =>
  work.then(
    () => 'resolved',
    (failure: unknown) => (isCancellation(failure) ? 'cancelled' : failure),
  )

const DAY_42 = { courseId: 12, stageId: 31, dayId: 42 }

interface Row {
  act: (store: Store) => Promise<unknown>
  /** What of the first learner the store would show. */
  view: (store: Store) => unknown
  /** Done by the first learner before the answer that is held. */
  before?: (store: Store) => Promise<unknown>
}

const dispatching =
  (type: string, payload?: unknown) =>
  (store: Store): Promise<unknown> =>
    store.dispatch(type, payload)

const row = (
  type: string,
  payload: unknown,
  view: Row['view'],
  before?: Row['before'],
): [string, Row] => [type, { act: dispatching(type, payload), view, before }]

const streamsLoaded = async (store: Store) => store.dispatch('stream/fetchUserCourseStreams')

const ACCOUNT_ROWS: [string, Row][] = [
  row('user/fetch', undefined, getter('user/user')),
  row('user/update', { city: 'Utrecht' }, getter('user/user')),
  row('user/changeLanguage', { locale: 'ru' }, getter('user/user')),
  row('user/notification', { disableNotification: true }, getter('user/user')),
  row('user/avatar', { avatar_file_id: 7001 }, getter('user/user')),
  row('user/fetchExternalAuth', undefined, getter('user/isLogged')),
  row('user/updateEmail', 'anna@demo.lumora.test', getter('user/user')),
  row('user/updateStatus', 50, getter('user/user')),
  row('schedule/fetch', undefined, getter('schedule/schedules')),
  row('schedule/fetchCached', undefined, getter('schedule/isLoaded')),
  row('schedule/update', undefined, getter('schedule/schedules'), dispatching('schedule/fetch')),
  row(
    'videoConsultation/fetchPurchasedVideoConsultations',
    undefined,
    getter('videoConsultation/purchasedVideoConsultations'),
  ),
  row(
    'videoConsultation/fetchPurchasedVideoConsultationsCached',
    undefined,
    getter('videoConsultation/isLoadedAllPurchased'),
  ),
  row(
    'videoConsultation/fetchAvailableVideoConsultations',
    undefined,
    getter('videoConsultation/availableVideoConsultations'),
  ),
  row(
    'videoConsultation/fetchAvailableVideoConsultationsCached',
    undefined,
    getter('videoConsultation/isLoadedAllAvailable'),
  ),
  row(
    'videoConsultation/updateVideoConsultations',
    { id: 901, time: '2027-02-01 10:00:00', note: '', phone: '' },
    getter('videoConsultation/purchasedVideoConsultations'),
  ),
  row(
    'consultation/updateRatingConsultation',
    { id: 803, userId: 1001, dialogId: 503, rating: 5, comment: '' },
    getter('consultation/getConsultationsCountByChatId', 503),
  ),
  row('stream/fetchStatuses', { id: 7, expand: 'stages,days,homeworks' }, (store) => [
    store.state.stream,
    store.state.homework,
  ]),
  row('stream/fetchStatusesCached', { id: 7, expand: 'days' }, (store) => store.state.stream),
  row('stream/fetchUserCourseStreams', undefined, getter('stream/streams')),
  row('stream/fetchUserCourseStreamsCached', undefined, getter('stream/isLoadedAll')),
  row('stream/fetchUserCourseStreamsUpdateStatus', undefined, getter('stream/streams')),
  row('stream/fetchUpdateUserCoursesStreams', [7], getter('stream/streams')),
  row('stream/fetchUserCourseStream', { id: 7 }, getter('stream/streams')),
  row('stream/fetchUserCourseStreamCached', { id: 7 }, getter('course/courses')),
  row('stream/fetchUpdateUserCourseStream', 7, getter('stream/streams')),
  row('stream/fetchUpdateUserStreamsStatus', undefined, getter('stream/streams'), async (store) => {
    await streamsLoaded(store)
    store.commit('stream/setNeedUpdateStatus', true)
  }),
  row(
    'stream/freeze',
    { streamId: 7, startDate: '2027-02-01', endDate: '2027-02-10' },
    getter('stream/streams'),
    streamsLoaded,
  ),
  row('chat/fetchChats', undefined, getter('chat/chats')),
  row('chat/fetchChat', { id: 501 }, getter('chat/chats')),
  row('chat/fetchMessages', { id: 501 }, getter('chat/chats')),
  row(
    'chat/fetchNextMessages',
    { id: 501 },
    getter('chat/chats'),
    dispatching('chat/fetchMessages', { id: 501 }),
  ),
  row('chat/sendMessage', { id: 501, message: { message: 'Готово' } }, getter('chat/chats')),
  row(
    'chat/sendHomeworkMessage',
    { id: 501, streamId: 7, userHomeworkStatusId: 7071, message: { message: 'Готово' } },
    (store) => [store.state.chat, store.state.homework, store.state.stream],
  ),
  row(
    'chat/updateRatingMessage',
    { id: 501, message: { id: 5022, rating: 5, comment: '' } },
    getter('chat/chats'),
  ),
  row('day/fetchDay', DAY_42, (store) => [store.state.day, store.state.homework]),
  row('day/fetchDayCached', DAY_42, (store) => [store.state.day, store.state.course]),
  row('day/startDay', { streamId: 7, stageId: 31, dayId: 43 }, (store) => store.state.stream),
  row('day/finishDay', { streamId: 7, ...DAY_42 }, (store) => store.state.stream),
  row(
    'day/fetchProgress',
    { streamId: 7, dayStatusId: 7002 },
    getter('stream/getDayStatistic', 7002),
  ),
  row('faq/fetchCategories', undefined, getter('faq/categories')),
  row('faq/fetchCategoriesCached', undefined, getter('faq/isLoadedAll')),
  row('extend/fetchExtends', 7, getter('extend/getExtendsByStreamId', 7)),
  row('extend/fetchExtendsCached', 7, getter('extend/getExtendsByStreamId', 7)),
  row('extend/checkDiscount', { serviceId: 301, discount: 'WINTER' }, getter('extend/all')),
  row('extend/extend', { streamId: 7, serviceId: 301 }, getter('extend/all')),
  row('subscription/fetchSubscriptions', undefined, getter('subscription/subscriptions')),
  row('subscription/fetchSubscription', 401, getter('subscription/subscriptions')),
  row('banner/fetchBanners', undefined, (store) => store.state.banner),
  row('community/fetchCommunities', undefined, (store) => store.state.community),
  row('article/fetchArticles', undefined, (store) => store.state.article),
  row('course/fetchCourses', undefined, getter('course/courses')),
  row('course/fetchCourse', { id: 12, requestAll: true }, (store) => store.state),
  row('course/fetchCourseCached', { id: 12 }, getter('course/courses')),
  row('stage/fetchStages', { courseId: 12 }, (store) => [store.state.stage, store.state.day]),
  row('stage/fetchStagesCached', { courseId: 12 }, getter('stage/stages')),
  row('fetchAllData', undefined, (store) => store.state),
  row('syncAllData', undefined, (store) => store.state),
  [
    'stream/sendStatistic',
    {
      act: (store) => {
        store.commit('stream/appendTimeSpent', {
          streamId: 7,
          dayId: 42,
          lessonId: 4200,
          dayStatusId: 7002,
          dayStatus: 'Started',
          time: 3000,
        })
        return store.dispatch('stream/sendStatistic')
      },
      view: (store) => store.state.stream,
    },
  ],
]

const signInAs = (token: string) => Token.set(token)

/**
 * Starts `work` as the first learner, and once its answer is held signs out and the next
 * learner in; resolves with the work's outcome still to come, `late`.
 */
async function handedOver(
  store: Store,
  work: () => Promise<unknown>,
): Promise<{ late: Promise<unknown> }> {
  backend.hold()
  const late = outcome(work())
  await vi.waitFor(() => expect(backend.heldStatuses.length).toBeGreaterThan(0))
  store.dispatch('logout')
  signInAs(SECOND_TOKEN)
  return { late }
}

beforeEach(() => {
  backend.connect()
  // A picture the learner uploaded for the avatar.
  backend.demo.state.data.files.push({
    id: 7001,
    name: 'me.png',
    type: 'image',
    url: '/demo-files/me.png',
    urls: null,
    created_at: 0,
    updated_at: 0,
  })
  setState({
    ...getState(),
    data: { ...getState().data, communityUrlApi: 'http://club.localhost' },
  })
  vi.spyOn(OneSignal, 'sendTag').mockImplementation(() => undefined)
})

afterEach(() => {
  backend.release()
  Token.remove()
})

describe('an answer for the learner who signed out', () => {
  it.each(ACCOUNT_ROWS)(
    '%s: reaches neither the next learner’s store nor the server',
    async (_, { act, view, before }) => {
      const store = createAppStore()
      signInAs(DEMO_TOKEN)
      await before?.(store)
      const { late } = await handedOver(store, () => act(store))
      const commits = commitsOf(store)
      const sentBefore = backend.sent.length
      backend.release()
      expect(await late).toMatch(/^(resolved|cancelled)$/)
      await drained()
      expect(commits).toEqual([])
      expect(backend.sent.slice(sentBefore)).toEqual([])
      expect(view(store)).toEqual(view(createAppStore()))
      expect(OneSignal.sendTag).not.toHaveBeenCalled()
      // The server took what the first learner asked: the late answer was an acceptance.
      expect(backend.heldStatuses.every((status) => status < 300)).toBe(true)
    },
  )
})

describe('the next learner', () => {
  it.each([
    [
      'user/fetch',
      getter('user/user'),
      (store: Store) => expect(store.getters['user/user']).toMatchObject({ id: 1002 }),
    ],
    [
      'stream/fetchUserCourseStreams',
      getter('stream/streams'),
      (store: Store) =>
        expect(store.getters['stream/streams'].map((item: { id: number }) => item.id)).toEqual([
          20,
        ]),
    ],
    [
      'community/fetchCommunities',
      getter('community/communities'),
      (store: Store) => expect(store.getters['community/communities']).toHaveLength(1),
      (demo: DemoServer) => demo.state.data.communities.splice(1),
    ],
    [
      'banner/fetchBanners',
      (store: Store) => store.state.banner,
      (store: Store) => expect(store.state.banner).toMatchObject({ loading: false, all: [{}] }),
      (demo: DemoServer) => demo.state.data.banners.splice(1),
    ],
  ])(
    'fetches at once with %s while the previous answer is on its way, and keeps only their own',
    async (type, view, ownOnly, change?: (demo: DemoServer) => void) => {
      const store = createAppStore()
      signInAs(DEMO_TOKEN)
      const { late } = await handedOver(store, () => store.dispatch(type))
      change?.(backend.demo)
      await store.dispatch(type)
      const own = view(store)
      backend.release()
      await late
      await drained()
      ownOnly(store)
      expect(view(store)).toEqual(own)
      expect(backend.sent.map(({ token }) => token)).toEqual([
        `Bearer ${DEMO_TOKEN}`,
        `Bearer ${SECOND_TOKEN}`,
      ])
    },
  )

  it('keeps their statuses cached when the previous learner’s request for them fails late', async () => {
    const store = createAppStore()
    const request = { id: 20, expand: 'days' }
    signInAs(DEMO_TOKEN)
    const { late } = await handedOver(store, () =>
      store.dispatch('stream/fetchStatusesCached', request),
    )
    await store.dispatch('stream/fetchStatusesCached', request)
    backend.release()
    await late
    await store.dispatch('stream/fetchStatusesCached', request)
    expect(backend.sent.map(({ token }) => token)).toEqual([
      `Bearer ${DEMO_TOKEN}`,
      `Bearer ${SECOND_TOKEN}`,
    ])
  })

  /** Reads a sent form's field or a sent JSON body's key. */
  const sentField = (request: Sent | undefined, name: string): unknown => {
    const { body } = request ?? {}
    if (body instanceof FormData) return body.get(name)
    return typeof body === 'string'
      ? (JSON.parse(body) as Record<string, unknown>)[name]
      : undefined
  }

  it('saves only their own reminders after the previous learner’s arrive late', async () => {
    const store = createAppStore()
    signInAs(DEMO_TOKEN)
    const { late } = await handedOver(store, () => store.dispatch('schedule/fetch'))
    const second = backend.demo.state.data.accounts.find(({ token }) => token === SECOND_TOKEN)
    second!.reminders = { '2': ['08:00:00'] }
    await store.dispatch('schedule/fetchCached')
    backend.release()
    await late
    await drained()
    store.commit('schedule/addSchedule', { id: '21:00:00', time: '21:00:00', repeatDays: [7] })
    await store.dispatch('schedule/update')
    const saved = backend.sent.filter(({ method }) => method === 'PUT')
    expect(saved).toHaveLength(1)
    expect(sentField(saved[0], 'repeatDays')).toEqual({ '2': ['08:00:00'], '7': ['21:00:00'] })
  })

  it('saves their own profile, never the previous learner’s record', async () => {
    const store = createAppStore()
    signInAs(DEMO_TOKEN)
    await store.dispatch('user/fetch')
    const { late } = await handedOver(store, () =>
      store.dispatch('user/notification', { disableNotification: true }),
    )
    await store.dispatch('user/fetch')
    backend.release()
    await late
    await drained()
    await store.dispatch('user/update', { ...store.getters['user/user'], city: 'Utrecht' })
    const saved = backend.sent.filter(
      ({ method, path }) => method === 'POST' && path.endsWith('/user'),
    )
    expect(sentField(saved[0], 'email')).toBe(SECOND_LEARNER.email)
    expect(backend.demo.state.accountByToken(SECOND_TOKEN)?.user).toMatchObject({
      email: SECOND_LEARNER.email,
      city: 'Utrecht',
    })
  })
})

describe('a sign-out while work is between its steps', () => {
  it('sends nothing of a chat message that was still being written out', async () => {
    const store = createAppStore()
    signInAs(DEMO_TOKEN)
    const sending = outcome(
      store.dispatch('chat/sendMessage', { id: 501, message: { message: 'Hi' } }),
    )
    store.dispatch('logout')
    signInAs(SECOND_TOKEN)
    const result = await sending
    await drained()
    expect(backend.sent.filter(({ path }) => path.endsWith('/messages'))).toEqual([])
    expect(result).toBe('cancelled')
  })

  it.each([
    ['fetchAllData', 'with nobody signed in after it', '', 'cancelled', 'fail'],
    ['fetchAllData', 'followed by the next sign-in', SECOND_TOKEN, 'resolved', 'pending'],
    ['syncAllData', 'with nobody signed in after it', '', 'cancelled', 'pending'],
  ])(
    '%s starts no step after a sign-out %s that came as the user was filed',
    async (type, _, next, ending, status) => {
      const store = createAppStore()
      signInAs(DEMO_TOKEN)
      // A refused answer to some other request signs out just as the account is stored.
      store.subscribe(({ type: mutation }) => {
        if (mutation !== 'user/setUser' || Token.get() !== DEMO_TOKEN) return
        store.dispatch('logout')
        if (next) signInAs(next)
      })
      const result = await outcome(store.dispatch(type))
      await drained()
      expect(backend.sent.map(({ path }) => path.replace(/^.*\/spa\/api\/v1/, ''))).toEqual([
        '/user',
      ])
      // A refused sign-in fails the load as ever; the next learner's load starts afresh.
      expect([result, store.state.main.loadAllDataStatus]).toEqual([ending, status])
    },
  )
})

describe('sign-out and analytics', () => {
  it('sends the sign-out event with the learner’s id and nothing of the screen left', async () => {
    const records = vi.spyOn(Recorder, 'send')
    const store = createAppStore()
    signInAs(DEMO_TOKEN)
    store.commit('user/setUser', { id: 1001 })
    Analytics.setPageData({ streamId: 7, dayTitle: 'Ритм' })
    store.dispatch('logout')
    Analytics.send({ action: 'open_app' })
    const [signOut, next] = records.mock.calls.map(([record]) => record)
    expect(signOut).toMatchObject({ action: 'logout', user_id: '1001' })
    for (const record of [signOut, next]) {
      expect(record).not.toHaveProperty('stream_id')
      expect(record).not.toHaveProperty('day_title')
    }
  })
})
