/*
 * Runs the day screen's composable against the real store and a demo backend, from choosing video
 * addresses to sending viewing statistics. Before each test the store is emptied, the streams and
 * course 12 are fetched again and the request journal is cleared, so the recorded requests are
 * those of the test. Day statuses are not part of that setup: a test that needs them loads them
 * itself and clears the journal again before it counts requests. The composable lives in an effect
 * scope, and stopping that scope is what leaving the screen amounts to here.
 */
import 'fake-indexeddb/auto'
import { flushPromises } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive, ref } from 'vue'
import type { Router } from 'vue-router'
import { DEMO_TOKEN } from '../../../demo/data/learner'
import { getState } from '@web/common/externalConfig'
import { Logger } from '@web/common/logger'
import { Analytics } from '@web/services/Analytics/Analytics'
import { store } from '@web/store'
import { demoBackend } from '@web/store/demoBackend.fixture'
import { LOGOUT_MODULES } from '@web/store/modules/main'
import type { CourseDay } from '@web/types/course'
import { useDay } from './useDay'
import type { Opening } from './useOpening'

const backend = demoBackend()
afterAll(() => backend.demo.close())

const statistic = getState().data.statistic as Record<string, number>
/**
 * The statistic settings are a shared object that one test below deletes a key from, so the
 * configured period is kept here and put back before each test.
 */
const PERIOD = statistic.TIMEOUT_SAVE_STATISTIC

let events: string[]
/**
 * Holds the stop of the latest opened scope. A test may call it itself; the second call after the
 * test then finds the scope already stopped and does nothing.
 */
let stopScope = () => {}

beforeEach(async () => {
  backend.connect()
  for (const name of LOGOUT_MODULES) store.commit(`${name}/logout`)
  statistic.TIMEOUT_SAVE_STATISTIC = PERIOD
  events = []
  // Only the action names are kept, in sending order, so a test can compare the whole sequence as
  // a plain list.
  vi.spyOn(Analytics, 'send').mockImplementation((event) => void events.push(event.action))
  await store.dispatch('stream/fetchUserCourseStreams')
  await store.dispatch('course/fetchCourse', { id: 12, requestAll: true })
  backend.demo.journal.reset()
})

afterEach(() => {
  // The scope ends before the real timers return, so its cleanup still runs with the timers the
  // test used.
  stopScope()
  vi.useRealTimers()
})

const loadStatuses = () =>
  store.dispatch('stream/fetchStatuses', { id: 7, expand: 'stages,days,homeworks' })

/** `useDay` on the day screen of stream 7 at the given day, with a router that only records. */
function openDay(stageId: number, dayId: number, name = 'day') {
  // The route is reactive and its params are text, as the router gives them, so a test can move to
  // another day by changing the params in place.
  const route = reactive({
    name,
    params: { streamId: '7', stageId: String(stageId), dayId: String(dayId) } as Record<
      string,
      string
    >,
    fullPath: `/courses/7/calendar/${stageId}/day/${dayId}`,
  })
  const pushed: unknown[] = []
  const router = {
    currentRoute: ref(route),
    push: vi.fn(async (target: unknown) => void pushed.push(target)),
  } as unknown as Router
  // Outside a component the scope collects the watchers, computed values and disposal callbacks
  // made during the call, which gives the test one handle to end them.
  const scope = effectScope()
  const day = scope.run(() => useDay({ route, router })) as ReturnType<typeof useDay>
  stopScope = () => scope.stop()
  return { day, route, pushed }
}

/**
 * The hash parameter is matched by shape only, 32 lower-case hex digits, while the token must be
 * the demo learner's own.
 */
const signed = (path: string) =>
  new RegExp(`^http://127\\.0\\.0\\.1:5310${path}\\?token=${DEMO_TOKEN}&_uah=[0-9a-f]{32}$`)

/**
 * Searches the unfiltered list, so videos that the filters hide, such as 203, are found too. An
 * absent video gives undefined, which none of the expected addresses accepts, not even the empty
 * one.
 */
const urlOf = (day: ReturnType<typeof useDay>, videoId: number) =>
  day.lessons.value.find((entry) => entry.video.id === videoId)?.videoUrl

const makeDemo = () => store.commit('stream/receiveUserCourseStream', { id: 7, isDemo: true })

describe('the address each entry plays', () => {
  // Returns a function instead of committing at once: the rows of the table are built while the
  // tests are collected, before the setup has filled the store.
  const deviceCopy = (downloadStatus: string) => () =>
    store.commit('video/receiveVideo', {
      id: 201,
      localUrl: 'file:///data/video/201.mp4',
      downloadStatus,
    })
  const withoutDemoVideo = () => {
    makeDemo()
    const course = store.getters['course/getCourseById'](12)
    store.commit('course/receiveCourse', { ...course, demoVideo: undefined })
  }

  // An open video plays its loaded device copy first, then its signed playlist, and has an empty
  // address with neither. A locked one plays the course's demo file instead, or the offer video
  // when the course has none. Video 204 is locked only once the stream is a demo, while 203 stays
  // open there.
  it.each([
    ['its signed adaptive playlist', () => {}, 201, signed('/demo-files/video-201.m3u8')],
    ['its device copy once loaded', deviceCopy('loaded'), 201, 'file:///data/video/201.mp4'],
    [
      'the network while the copy is still loading',
      deviceCopy('loading'),
      201,
      signed('/demo-files/video-201.m3u8'),
    ],
    [
      'nothing without a playlist or a copy',
      () => store.commit('video/receiveVideo', { id: 201, m3u8: '' }),
      201,
      '',
    ],
    [
      "a locked analysis video: the course's 720 demo file",
      makeDemo,
      204,
      signed('/demo-files/video-299-720.mp4'),
    ],
    [
      'a locked one without a demo video: the offer video',
      withoutDemoVideo,
      204,
      'video-offer.mp4',
    ],
    [
      'an open main video in a demo stream: its own',
      makeDemo,
      203,
      signed('/demo-files/video-203.m3u8'),
    ],
  ])('%s', (_, arrange, videoId, expected) => {
    arrange()
    const { day } = openDay(31, 41)
    const url = urlOf(day, videoId)
    if (expected instanceof RegExp) expect(url).toMatch(expected)
    else expect(url).toBe(expected)
  })

  it('locks by the place’s demo flags in a demo stream only, ignoring a device copy', () => {
    const { day } = openDay(31, 41)
    // A function, so that the same opened day is read again after the stream has become a demo.
    const locks = () => day.lessons.value.map((entry) => [entry.video.id, entry.isLocked])
    expect(locks()).toEqual([
      [202, false],
      [201, false],
      [204, false],
      [203, false],
    ])
    makeDemo()
    // For an open video a loaded copy wins over the network, as the table above shows; the locked
    // 204 must still get the demo file.
    store.commit('video/receiveVideo', {
      id: 204,
      localUrl: 'file:///v/204.mp4',
      downloadStatus: 'loaded',
    })
    expect(locks()).toEqual([
      [202, false],
      [201, false],
      [204, true],
      [203, false],
    ])
    expect(urlOf(day, 204)).toMatch(signed('/demo-files/video-299-720.mp4'))
  })

  it('leaves out a video still converting, with a warning that names it and no address', () => {
    // The spy hears the composable's warning because the logger for a given name is one shared
    // object.
    const warn = vi.spyOn(Logger.get('day'), 'warn').mockImplementation(() => undefined)
    const { day } = openDay(33, 46)
    expect(day.lessons.value.map((entry) => [entry.video.id, entry.meta.type])).toEqual([
      [211, 'simple'],
    ])
    const [message] = warn.mock.calls[0] as [string]
    const title = store.getters['lesson/getLessonById'](106).title
    // The text is compared whole, so a video address slipped into the message would fail the test.
    // The title is read from the store to match whatever the demo data holds.
    expect(message).toBe(
      `Видео не сконвертировано. courseId = 12, dayId = 46, lessonTitle ${title}, ` +
        'lessonId = 106, videoId = 212, videoStatus = 1',
    )
  })
})

describe('the filtered list and the current entry', () => {
  it('falls back to the first entry when the filters shrink the list, keeping the index', async () => {
    const { day } = openDay(31, 41)
    expect(day.filters.value).toEqual({ orientation: 'horizontal', analysis: true, simple: false })
    expect(day.filteredLessons.value.map((entry) => entry.video.id)).toEqual([201, 204])
    expect(day.options.value.map((option) => option.userName)).toEqual([
      'Темп',
      'Показывать разбор',
    ])
    // With two entries the first call moves the index from 0 to 1 and the second finds no further
    // entry, so it stays at 1.
    day.nextVideo()
    day.nextVideo()
    expect(day.currentLessonIndex.value).toBe(1)
    await store.dispatch('stream/updateFilter', { streamId: 7, key: 'analysis', value: false })
    expect(day.filteredLessons.value.map((entry) => entry.video.id)).toEqual([201])
    // The stored index 1 now points past a list of one; the effective index falls back to 0, and
    // the current entry is taken from there.
    expect([day.currentLessonIndex.value, day.lessonIndex.value]).toEqual([1, 0])
    expect(day.currentLesson.value?.video.id).toBe(201)
    expect(day.isShowBtnCourseOptions.value).toBe(true)
  })

  it('follows a change of the route’s day on the same screen', async () => {
    const { day, route } = openDay(31, 41)
    route.params.dayId = '42'
    await nextTick()
    expect([day.dayId.value, day.title.value]).toEqual([42, 'Ритм'])
  })

  // A missing day leads one level up, to the calendar of its stream, with both ids as text. A
  // missing stream leads to the course list.
  it.each([
    ['a stream not loaded', () => store.commit('stream/logout'), [{ name: 'courses' }]],
    [
      'a day not loaded',
      () => store.commit('day/logout'),
      [{ name: 'calendar', params: { streamId: '7', courseId: '12' } }],
    ],
    ['everything loaded', () => {}, []],
  ])('leads away from a day with %s', (_, arrange, expected) => {
    arrange()
    const { day, pushed } = openDay(31, 41)
    day.checkNecessaryParameters()
    expect(pushed).toEqual(expected)
  })
})

describe('the way into the expert chat', () => {
  it.each([
    ['its chat', 55, [{ name: 'chat', params: { chatId: '55' } }], '/courses/7/calendar/31/day/41'],
    ['no chat', '', [], null],
  ])('of a day with %s', (_, chatId, expected, returnUrl) => {
    // Cleared first, so that the null expected for a day without a chat means that nothing was
    // stored. With chat 55 the return address is the route's full path.
    store.commit('router/setReturnUrl', null)
    const { day, pushed } = openDay(31, 41)
    day.goToChat(chatId)
    expect(pushed).toEqual(expected)
    expect(store.getters['router/returnUrl']).toBe(returnUrl)
  })
})

describe('opening and finishing the day', () => {
  it('starts a day without status once, then opens it as started', async () => {
    const { day } = openDay(32, 44)
    await day.onOpenDay()
    // The requests are polled for, since the end of the opening is not taken as proof that the
    // progress request has gone out.
    await vi.waitFor(() => expect(backend.requests()).toHaveLength(3))
    const [start, statuses, progress] = backend.requests()
    expect([start, statuses]).toEqual([
      'POST /user-course-streams/7/user-day-status/44/start',
      'GET /user-course-streams/7/status?expand=days&fields=',
    ])
    await vi.waitFor(() => expect(events).toContain('first_open_day'))
    const status = day.dayStatus.value
    expect(status).toMatchObject({ status: 'Started' })
    expect(progress).toBe(`GET /user-course-streams/7/user-day-status/${status?.id}/progress`)
    // The second opening finds the status stored by the first, so it adds one progress request and
    // one open_day, with no further start and no second first_open_day.
    await day.onOpenDay()
    await vi.waitFor(() => expect(backend.requests()).toHaveLength(4))
    expect(backend.requests()[3]).toMatch(/progress$/)
    expect(events).toEqual(['start_course_day', 'open_day', 'first_open_day', 'open_day'])
  })

  it('never starts a started day, and fetches its progress', async () => {
    await loadStatuses()
    // Loading the statuses made a request of its own, which would spoil the exact list expected
    // below.
    backend.demo.journal.reset()
    const { day } = openDay(31, 42)
    await day.onOpenDay()
    await vi.waitFor(() =>
      expect(backend.requests()).toEqual([
        'GET /user-course-streams/7/user-day-status/7002/progress',
      ]),
    )
    expect(events).toContain('open_day')
    expect(events).not.toContain('start_course_day')
  })

  it.each([
    ['an ended day: nothing', 31, 41, 0, []],
    ['a started day: the event, then the finish', 31, 42, 2, ['finish_course_day']],
    ['a refused finish: the event, and no failure', 32, 44, 1, ['finish_course_day']],
  ])('%s', async (_, stageId, dayId, requestCount, sent) => {
    await loadStatuses()
    backend.demo.journal.reset()
    const { day } = openDay(stageId, dayId)
    const result = await day.onFinishDay()
    expect(backend.requests()).toHaveLength(requestCount)
    expect(events).toEqual(sent)
    // The refusal arrives as the resolved value; a rejection would already have failed the await
    // above.
    if (dayId === 44) expect(result).toMatchObject({ status: 400 })
  })
})

describe('an opening keeps to the day it began on', () => {
  it('starts, fetches and records that day, though the screen has moved on meanwhile', async () => {
    const pageData = vi.spyOn(Analytics, 'setPageData')
    const { day, route } = openDay(32, 44)
    // The ids are read here, while the route still names day 44. The opening is not awaited yet,
    // so the move to day 42 happens while the start is still under way.
    const opened = day.onOpenDay(day.currentIds())
    Object.assign(route.params, { stageId: '31', dayId: '42' })
    await nextTick()
    await opened
    await vi.waitFor(() => expect(backend.requests()).toHaveLength(3))
    const [start, , progress] = backend.requests()
    const started = store.getters['stream/getDayStatus']({ streamId: 7, dayId: 44 })
    expect([start, progress, events, pageData.mock.calls[0]?.[0].stageDayId]).toEqual([
      'POST /user-course-streams/7/user-day-status/44/start',
      `GET /user-course-streams/7/user-day-status/${started.id}/progress`,
      ['start_course_day', 'open_day'],
      44,
    ])
  })

  it('records nothing once its opening is overtaken during the start', async () => {
    const { day } = openDay(32, 44)
    // Replaced by the step below with the start's own promise, which is the only one the test can
    // wait for.
    let started: Promise<unknown> = Promise.resolve()
    // The start goes out and ends, but its step, overtaken, never comes back.
    const overtaken = {
      step: (work: Promise<unknown>) => {
        started = work
        return new Promise<never>(() => undefined)
      },
    }
    // Not awaited, because the step never settles and the opening therefore never ends.
    void day.onOpenDay(day.currentIds(), overtaken as Pick<Opening, 'step'>)
    await started
    // Lets any continuation left over from the start run first; without this the empty event list
    // could merely mean that it was read too early.
    await flushPromises()
    expect([backend.requests()[0], events]).toEqual([
      'POST /user-course-streams/7/user-day-status/44/start',
      [],
    ])
  })
})

describe('progress', () => {
  // Despite its name, viewedSeconds holds milliseconds here: 90000 of 600000 is 15 percent. A
  // single millisecond already counts as 1, a target of 0 counts as reached, and 900000 of 600000
  // would be 150 but is capped at 100.
  it.each([
    ['90 s of 600 s', 15, 600000, { viewedSeconds: 90000 }],
    ['1 ms', 1, 600000, { viewedSeconds: 1 }],
    ['any time of a target of 0', 100, 0, { viewedSeconds: 1 }],
    ['more than the target', 100, 600000, { viewedSeconds: 900000 }],
    ['no statistic', 0, 600000, undefined],
  ])('%s gives %i', async (_, expected, finishTotalTime, figures) => {
    await loadStatuses()
    const stored = store.getters['day/getDayById'](42) as CourseDay
    store.commit('day/receiveDays', [{ ...stored, finishTotalTime }])
    if (figures) store.commit('stream/receiveDayStatistic', { dayStatusId: 7002, status: figures })
    expect(openDay(31, 42).day.progress.value).toBe(expected)
  })

  it('is 0 for a day whose status has no id', async () => {
    await loadStatuses()
    // Files watch time under the id 0, so a status without an id would show progress if its
    // missing id were read as 0.
    store.commit('stream/receiveDayStatistic', { dayStatusId: 0, status: { viewedSeconds: 5000 } })
    expect(openDay(32, 44).day.progress.value).toBe(0)
  })
})

describe('viewing statistics', () => {
  // Reads the unsent records straight from the store's state, keyed by stream and lesson place, as
  // in 7_4200.
  const pending = () => (store.state.stream as { statistic: Record<string, object> }).statistic

  it('books watch time and plays to the entry the player is on, also after it ended', async () => {
    await loadStatuses()
    const { day } = openDay(31, 42)
    expect(day.filteredLessons.value.map((e) => e.lessonSetLesson.lessonSetLessonId)).toEqual([
      4200, 4210,
    ])
    const played = [...day.filteredLessons.value]
    day.setPlayingLesson(played[0])
    day.videoEnded()
    // The list index moves to 1 here, but the player has not switched yet, so the next 1000 ms and
    // the play still belong to 4200. Only the later setPlayingLesson moves the booking to 4210,
    // which gets 500 ms and no play.
    day.nextVideo()
    day.receiveVideoTime(1000)
    day.videoPlay()
    expect(day.currentLessonIndex.value).toBe(1)
    day.setPlayingLesson(played[1])
    day.receiveVideoTime(500)
    expect(pending()).toEqual({
      '7_4200': expect.objectContaining({ viewedSeconds: 1000, playCount: 1, dayStatusId: 7002 }),
      '7_4210': expect.objectContaining({ viewedSeconds: 500, playCount: 0 }),
    })
  })

  it('keeps booking to the entry the player plays when a refetch changes the live list', async () => {
    await loadStatuses()
    const { day } = openDay(31, 42)
    const [first] = day.filteredLessons.value
    day.setPlayingLesson(first)
    // The course comes again with the first video back in conversion: the live list loses it.
    store.commit('video/receiveVideo', { ...first.video, status: 1 })
    expect(day.filteredLessons.value.map((e) => e.lessonSetLesson.lessonSetLessonId)).toEqual([
      4210,
    ])
    // Entry 4200 is no longer in the live list, yet the time must go to it and not to 4210, now
    // the first one.
    day.receiveVideoTime(1000)
    day.videoPlay()
    expect(pending()).toEqual({
      '7_4200': expect.objectContaining({ viewedSeconds: 1000, playCount: 1 }),
    })
  })

  it('drops reports while the day has no status', () => {
    // The statuses are not loaded, so day 42 has no status id for a record to carry, and both
    // reports leave nothing pending.
    const { day } = openDay(31, 42)
    day.receiveVideoTime(1000)
    day.videoPlay()
    expect(pending()).toEqual({})
  })

  it('sends every 5000 ms when the period is unset, only with something pending', async () => {
    delete statistic.TIMEOUT_SAVE_STATISTIC
    await loadStatuses()
    backend.demo.journal.reset()
    // Only the interval functions are faked, so requests and promises keep running on real time.
    // It must come before sendStatistic, whose interval would otherwise be a real one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const dispatch = vi.spyOn(store, 'dispatch')
    const { day } = openDay(31, 42)
    day.sendStatistic()
    vi.advanceTimersByTime(5000)
    expect(dispatch).not.toHaveBeenCalledWith('stream/sendStatistic')
    // This falls just after the first period ended with nothing to send, so the report waits for
    // the second one: 4999 ms later there is still no dispatch, and one more millisecond brings
    // it. No playing entry was set, and the time goes to the first entry, 4200.
    day.receiveVideoTime(3000)
    vi.advanceTimersByTime(4999)
    expect(dispatch).not.toHaveBeenCalledWith('stream/sendStatistic')
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(backend.requests()).toEqual(['POST /save-lesson-stat']))
    // The 3000 ms are sent as 3: the store counts milliseconds and the request carries seconds.
    expect(JSON.parse(backend.demo.journal.requests[0].body)).toMatchObject({
      viewed_seconds: 3,
      stage_day_lesson_set_lesson_id: 4200,
      user_course_stream_id: 7,
      dayStatusId: 7002,
    })
  })

  it('sends what is pending when the screen ends, and clears the page data', async () => {
    await loadStatuses()
    backend.demo.journal.reset()
    const clear = vi.spyOn(Analytics, 'clearPageData')
    const { day } = openDay(31, 42)
    day.setPageData()
    day.receiveVideoTime(2500)
    // No periodic sending was started in this test, so the request can only come from the end of
    // the scope.
    stopScope()
    expect(clear).toHaveBeenCalled()
    await vi.waitFor(() => expect(backend.requests()).toEqual(['POST /save-lesson-stat']))
  })
})

describe('homework and page data', () => {
  it("lists the day's homework with the learner's status", async () => {
    await store.dispatch('day/fetchDay', { courseId: 12, stageId: 31, dayId: 41 })
    await loadStatuses()
    const { day } = openDay(31, 41)
    // Only the named fields are compared, but the list's length counts too, so exactly one
    // homework is expected.
    expect(day.homeworks.value).toMatchObject([
      { dayHomework: { id: 61 }, homework: { title: 'Фото посадки' }, status: { status: 'DONE' } },
    ])
  })

  it('hands the analytics the day, its stage and the stream as text', () => {
    const setPageData = vi.spyOn(Analytics, 'setPageData')
    openDay(31, 41).day.setPageData()
    // The two stream numbers differ: the 7 of the route goes out as userCourseStreamId, while
    // streamId is 607.
    expect(setPageData).toHaveBeenCalledWith(
      expect.objectContaining({
        courseTitle: 'Фортепиано: первые шаги',
        streamId: 607,
        userCourseStreamId: 7,
        stageDayId: 41,
        stageTitle: 'Посадка и ритм',
      }),
    )
  })
})
