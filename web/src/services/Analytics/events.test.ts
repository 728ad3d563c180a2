import 'fake-indexeddb/auto'
import { clear, get } from 'idb-keyval'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Logger } from '@web/common/logger'
import { Analytics } from './Analytics'
import * as events from './events'
import { webBuild } from './testBuild.fixture'

const build = await vi.hoisted(async () => ({
  ...(await import('./testBuild.fixture')).webBuild,
}))
vi.mock('@web/common/constants', async (importOriginal) =>
  (await import('./testBuild.fixture')).constantsOver(build, importOriginal),
)
vi.mock('./Analytics', () => ({ Analytics: { send: vi.fn() } }))
vi.mock('idb-keyval', async (importOriginal) => {
  const actual = await importOriginal<typeof import('idb-keyval')>()
  return { ...actual, get: vi.fn(actual.get) }
})

const sent = () => vi.mocked(Analytics.send).mock.calls.map(([event]) => event)
const actions = () => sent().map((event) => event.action)

beforeEach(async () => {
  vi.mocked(Analytics.send).mockClear()
  Object.assign(build, webBuild)
  await clear()
})

describe('once per installation', () => {
  it.each([
    ['firstOpen', 'first_open', 'first_open_'],
    ['firstOpenStage', 'first_open_day', 'first_open_stage_'],
  ] as const)('%s sends %s once per edition and stores its flag', async (name, action, prefix) => {
    build.APP_ID = 'zerith.lumora'
    await events[name]()
    await events[name]()
    build.APP_ID = 'ostrel.lumora'
    await events[name]()
    expect(actions()).toEqual([action, action])
    expect(await get(`${prefix}zerith.lumora`)).toBe(true)
  })

  it('sends at every start while the flag cannot be read, and stores nothing then', async () => {
    vi.mocked(get).mockRejectedValueOnce(new Error('store closed'))
    vi.mocked(get).mockImplementationOnce(() => {
      throw new Error('no IndexedDB')
    })
    await events.firstOpen()
    await events.firstOpen()
    expect(actions()).toEqual(['first_open', 'first_open'])
    expect(await get('first_open_web')).toBeUndefined()
  })
})

describe('video events of a course day', () => {
  const lesson = (lessonId: string, videoType = 'main', videoOrientation = 'portrait') => ({
    lessonTitle: `Lesson ${lessonId}`,
    lessonId,
    videoType,
    videoOrientation,
  })

  it.each([
    ['a jump past every threshold', [80, 81, 82, 83, 90], ['75', '50', '25', '10']],
    ['steady progress', [5, 10, 24, 25, 60, 100], ['10', '25', '50', '75']],
    ['too little', [9, 0], []],
    ['a replay', [100, 100, 100, 100, 100, 10, 80], ['75', '50', '25', '10']],
  ])('progress for %s sends its thresholds once, the highest first', (_name, reports, expected) => {
    const video = events.videoInDay()
    video.init(lesson('7'))
    for (const percent of reports) video.progress(percent)
    expect(sent().map((event) => event.progress)).toEqual(expected)
  })

  it('keeps thresholds per lesson, type and orientation', () => {
    const video = events.videoInDay()
    video.init(lesson('7'))
    video.progress(30)
    video.init(lesson('7', 'main', 'landscape'))
    video.progress(30)
    video.init(lesson('7'))
    video.progress(30)
    expect(sent().map((event) => [event.video_orientation, event.progress])).toEqual([
      ['portrait', '25'],
      ['landscape', '25'],
      ['portrait', '10'],
    ])
  })

  it('completes each lesson once per object, whatever its type', () => {
    const video = events.videoInDay()
    const steps: Array<() => void> = [
      () => video.init(lesson('7')),
      () => video.complete(),
      () => video.complete(),
      () => video.init(lesson('8')),
      () => video.complete(),
      () => video.init(lesson('7', 'extra')),
      () => video.complete(),
    ]
    steps.forEach((step) => step())
    const again = events.videoInDay()
    again.init(lesson('7'))
    again.complete()
    expect(sent().map((event) => [event.action, event.lesson_id])).toEqual([
      ['video_complete', '7'],
      ['video_complete', '8'],
      ['video_complete', '7'],
    ])
  })

  it('sends the first video of the day once, and a start at every call, with the lesson fields', () => {
    const video = events.videoInDay()
    video.init(lesson('7'))
    video.firstInDay()
    video.start()
    video.init(lesson('8'))
    video.firstInDay()
    video.start()
    expect(sent()).toEqual([
      { action: 'video_first_in_day', ...fields('7') },
      { action: 'video_start', ...fields('7') },
      { action: 'video_start', ...fields('8') },
    ])
  })

  it('sends nothing before init and says how to start', () => {
    const line = vi.spyOn(Logger, 'log')
    const video = events.videoInDay()
    video.start()
    video.complete()
    video.firstInDay()
    video.progress(90)
    expect(sent()).toEqual([])
    expect(line).toHaveBeenCalledTimes(4)
    expect(line).toHaveBeenCalledWith(
      'videoInDay not init. use videoInDay.init(payload: PayloadVideoInDay)',
    )
  })

  function fields(lessonId: string) {
    return {
      lesson_title: `Lesson ${lessonId}`,
      lesson_id: lessonId,
      video_type: 'main',
      video_orientation: 'portrait',
    }
  }
})

describe('named events', () => {
  it.each([
    ['open_app', () => events.openApp(), { action: 'open_app' }],
    ['a started day', () => events.courseDay({ type: 'start' }), { action: 'start_course_day' }],
    [
      'e-mail sign-in',
      () => events.login({ method: 'email', status: 'success', userId: 17 }),
      { action: 'login', method: 'email', status: 'success', user_id: '17' },
    ],
    [
      'a failed sign-in with user id 0',
      () => events.login({ method: 'email', status: 'fail', userId: 0 }),
      { action: 'login', method: 'email', status: 'fail' },
    ],
    ['sign-out', () => events.logout({ userId: 17 }), { action: 'logout', user_id: '17' }],
    [
      'a demo course',
      () => events.addDemoCourse({ serviceId: 3, courseId: 40 }),
      { action: 'demo_course_add', service_id: '3', course_id: '40' },
    ],
    [
      'a rated consultation',
      () => events.rating({ type: 'consultation', targetId: '5', userId: '17', rating: '4' }),
      { action: 'consultation_rating', target_id: '5', user_id: '17', rating: '4' },
    ],
    ['a sent message', () => events.messageSend(), { action: 'message_send' }],
    [
      'a day task with an empty stage id',
      () =>
        events.taskSend({
          homeworkId: 91,
          homeworkType: 'stage_day_homework',
          homeworkStageId: '',
          homeworkDayId: 12,
        }),
      {
        action: 'task_send',
        homework_id: '91',
        homework_type: 'stage_day_homework',
        homework_day_id: '12',
      },
    ],
    [
      'a changed filter',
      () => events.filterChange({ filterName: 'type', filterValue: 'video' }),
      { action: 'filter_change', filter_name: 'type', filter_value: 'video' },
    ],
    [
      'a chat answer without type or flags',
      () => events.sendChatAnswer({ name: 'birthday' }),
      { action: 'chat_answer', name: 'birthday', type: 'text', required: 'false', pass: 'false' },
    ],
    [
      'a skipped required question',
      () => events.sendChatAnswer({ name: 'photo', type: '', required: true, pass: true }),
      { action: 'chat_answer', name: 'photo', type: 'text', required: 'true', pass: 'true' },
    ],
    [
      'a click with its own action and type',
      () => events.click({ action: 'tap', element_type: 'button', element_id: 'renew' }),
      { action: 'click', element_type: 'button', element_id: 'renew' },
    ],
    ['a click without a type', () => events.click({}), { action: 'click', element_type: 'other' }],
  ])('%s', (_name, call, expected) => {
    call()
    expect(sent()).toEqual([expected])
  })
})
