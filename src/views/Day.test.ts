import 'fake-indexeddb/auto'
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { courseGlobals, courseRouter, settle } from '@/components/courseScreens.fixture'
import { store } from '@web/store'
import { demoBackend } from '@web/store/demoBackend.fixture'
import { LOGOUT_MODULES } from '@web/store/modules/main'
import { Analytics } from '@web/services/Analytics/Analytics'
import Day from './Day.vue'

vi.mock('sweetalert2', () => ({ default: { fire: vi.fn(async () => ({ isConfirmed: false })) } }))

const backend = demoBackend()
afterAll(() => backend.demo.close())

let unmount = () => {}

beforeEach(async () => {
  backend.connect()
  for (const name of LOGOUT_MODULES) store.commit(`${name}/logout`)
  await store.dispatch('stream/fetchUserCourseStreams')
  await store.dispatch('course/fetchCourse', { id: 12, requestAll: true })
  await store.dispatch('stream/fetchStatuses', { id: 7, expand: 'stages,days,homeworks' })
  document.body.innerHTML = '<div id="modals"></div>'
  backend.demo.journal.reset()
})

afterEach(() => {
  unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openDay(stageId: number, dayId: number) {
  const router = await courseRouter(`/courses/7/calendar/${stageId}/day/${dayId}`)
  const wrapper = mount(Day, { ...courseGlobals(router), attachTo: document.body })
  unmount = () => wrapper.unmount()
  await flushPromises()
  await settle()
  return { wrapper, router }
}

/** Three seconds watched of the day's first place, waiting to be sent. */
const watched = (dayId: number, dayStatusId: number, dayStatus: string) =>
  store.commit('stream/appendTimeSpent', {
    streamId: 7,
    stageId: 31,
    dayId,
    lessonId: dayId * 100,
    time: 3000,
    dayStatusId,
    dayStatus,
  })

const posted = () =>
  backend
    .requests()
    .filter((request) => request.startsWith('POST '))
    .map((request) => request.split('?')[0])

describe('the statistics timer', () => {
  it.each([
    ['starts once the day has opened', 31, 42, false, ['POST /save-lesson-stat']],
    // Day 48 has no status, so the screen waits for its start, which fails here.
    ['does not start when the opening fails', 34, 48, true, []],
  ])('%s', async (_, stageId, dayId, failStart, expected) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const dispatch = store.dispatch.bind(store)
    vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload: unknown) =>
      failStart && type === 'day/startDay'
        ? Promise.reject(new Error('start refused'))
        : dispatch(type, payload)) as typeof store.dispatch)
    const { wrapper } = await openDay(stageId, dayId)
    expect(wrapper.find('[data-test="day-error"]').exists()).toBe(failStart)
    watched(42, 7002, 'Started')
    vi.advanceTimersByTime(12_000)
    await flushPromises()
    expect(posted()).toEqual(expected)
  })
})

describe('a move to another day on the shown screen', () => {
  it('sends what the day left behind, then opens the new day from its first lesson', async () => {
    const { router } = await openDay(31, 42)
    watched(42, 7002, 'Started')
    await router.push('/courses/7/calendar/34/day/47')
    await flushPromises()
    await settle()
    expect(posted()).toEqual([
      'POST /save-lesson-stat',
      'POST /user-course-streams/7/user-day-status/47/start',
    ])
  })
})

describe('an opening overtaken by a move to another day', () => {
  /** Holds the first request of `type` until `release`; the others go through. */
  function holdFirst(type: string, fails = false) {
    let release = () => {}
    const dispatch = store.dispatch.bind(store)
    let held = false
    vi.spyOn(store, 'dispatch').mockImplementation(((kind: string, payload: unknown) => {
      if (kind !== type || held) return dispatch(kind, payload)
      held = true
      return new Promise((resolve, reject) => {
        release = () => (fails ? reject(new Error('late')) : resolve(dispatch(kind, payload)))
      })
    }) as typeof store.dispatch)
    return () => release()
  }

  it('starts and records the new day alone when the first day’s statuses answer late', async () => {
    const sent: string[] = []
    vi.spyOn(Analytics, 'send').mockImplementation((event) => void sent.push(event.action))
    const release = holdFirst('stream/fetchStatusesCached')
    const { router } = await openDay(32, 44)
    await router.push('/courses/7/calendar/34/day/47')
    await flushPromises()
    await settle()
    release()
    await flushPromises()
    await settle()
    expect([posted(), sent.filter((action) => action === 'open_day')]).toEqual([
      ['POST /user-course-streams/7/user-day-status/47/start'],
      ['open_day'],
    ])
  })

  it('shows the first day’s failure on neither day once the learner has moved on', async () => {
    const release = holdFirst('day/startDay', true)
    const { wrapper, router } = await openDay(34, 48)
    await router.push('/courses/7/calendar/31/day/42')
    release()
    await flushPromises()
    await settle()
    expect(wrapper.find('[data-test="day-error"]').exists()).toBe(false)
  })

  it('leaves no error of a failed day on the day moved to', async () => {
    const dispatch = store.dispatch.bind(store)
    vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload: unknown) =>
      type === 'day/startDay'
        ? Promise.reject(new Error('start refused'))
        : dispatch(type, payload)) as typeof store.dispatch)
    const { wrapper, router } = await openDay(34, 48)
    expect(wrapper.find('[data-test="day-error"]').exists()).toBe(true)
    await router.push('/courses/7/calendar/31/day/42')
    await flushPromises()
    await settle()
    expect(wrapper.find('[data-test="day-error"]').exists()).toBe(false)
  })
})

describe('a screen left before its opening ends', () => {
  it.each([
    ['ends well', false],
    ['fails', true],
  ])('leads the learner nowhere and sends nothing when the opening %s later', async (_, fails) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Without the day's lessons the screen asks for the course first, which answers late.
    store.commit('day/logout')
    let answer: (ok: boolean) => void = () => {}
    const dispatch = store.dispatch.bind(store)
    vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload: unknown) =>
      type === 'course/fetchCourse'
        ? new Promise((resolve, reject) => {
            answer = (ok) => (ok ? resolve(dispatch(type, payload)) : reject(new Error('late')))
          })
        : dispatch(type, payload)) as typeof store.dispatch)
    const { router } = await openDay(31, 42)
    unmount()
    await router.push('/user')
    answer(!fails)
    await flushPromises()
    await settle()
    watched(42, 7002, 'Started')
    vi.advanceTimersByTime(12_000)
    await flushPromises()
    expect([router.currentRoute.value.fullPath, posted()]).toEqual(['/user', []])
  })
})

describe('a pull to refresh answered after the learner has left', () => {
  it('asks for nothing more and leads nowhere', async () => {
    const { default: TzPullTo } = await import('@/components/TzPullTo.vue')
    const dispatch = store.dispatch.bind(store)
    let answer = () => {}
    vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload: unknown) =>
      type === 'stream/fetchUserCourseStream'
        ? new Promise((resolve) => (answer = () => resolve(dispatch(type, payload))))
        : dispatch(type, payload)) as typeof store.dispatch)
    const { wrapper, router } = await openDay(31, 42)
    backend.demo.journal.reset()
    wrapper.findComponent(TzPullTo).vm.$emit('refresh')
    unmount()
    await router.push('/courses/7/calendar')
    answer()
    await flushPromises()
    await settle()
    const asked = backend
      .requests()
      .filter((request) => !request.includes('/user-course-streams/7?'))
    expect([router.currentRoute.value.fullPath, asked]).toEqual(['/courses/7/calendar', []])
  })
})
