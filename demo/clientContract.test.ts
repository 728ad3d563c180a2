// The client's own API classes and mappers read the demo server's answers: what the fixtures
// send must become the records that the screens use.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Article } from '@web/api/Article'
import { Banner } from '@web/api/Banner'
import { Chat } from '@web/api/Chat'
import { Course } from '@web/api/Course'
import { Day } from '@web/api/Day'
import { Extend } from '@web/api/Extend'
import { Faq } from '@web/api/Faq'
import { Offer } from '@web/api/Offer'
import { Order } from '@web/api/Order'
import { Schedule } from '@web/api/Schedule'
import { Service } from '@web/api/Service'
import { Stream } from '@web/api/Stream'
import { SubscriptionApi } from '@web/api/SubscriptionApi'
import { User } from '@web/api/User'
import { VideoConsultations } from '@web/api/VideoConsultations'
import { proxyExternalConfig } from '@web/common/configPath'
import { getState } from '@web/common/externalConfig'
import { locale } from '@web/common/locale'
import { Token } from '@web/common/token'
import { DEMO_LEARNER, DEMO_TOKEN } from './data/learner'
import { inProcessFetch } from './inProcessFetch'
import { createDemoServer } from './server'

// Vitest hoists this call above the imports, so the client classes load with this bridge, which
// reports the network as online and has no remote configuration.
vi.mock('@web/common/bridge', () => ({
  bridge: { remoteConfig: undefined, network: { isOnline: () => true } },
}))

/**
 * One server serves all tests and is never told to listen here; requests reach it through the
 * stubbed `fetch`.
 */
const demo = createDemoServer()
/**
 * Takes the place of the client's token storage for the spies below.
 */
let token = DEMO_TOKEN

// Tests write to the shared server, for instance by updating the profile or creating an order, so
// state and token are set back before each one.
beforeEach(() => {
  demo.state.reset()
  token = DEMO_TOKEN
  vi.stubGlobal('fetch', vi.fn(inProcessFetch(demo)))
  vi.spyOn(locale, 'get').mockReturnValue('ru')
  // The spy reads the variable at call time, so a token saved through `Token.set` is the one
  // returned by the next `Token.get`.
  vi.spyOn(Token, 'get').mockImplementation(() => token)
  vi.spyOn(Token, 'set').mockImplementation((value: string) => {
    token = value
  })
})

afterAll(() => demo.close())

describe('the account', () => {
  it('signs in with the printed sign-in and reads the user with counters and linked accounts', async () => {
    // Starts signed out, so the token expected below can only have arrived through `Token.set`
    // during the sign-in.
    token = ''
    const signedIn = await User.login({
      email: DEMO_LEARNER.email,
      password: DEMO_LEARNER.password,
    })
    expect(token).toBe(DEMO_TOKEN)
    expect(signedIn.data).toMatchObject({ firstName: 'Анна', lastName: 'Демонстрова' })
    // Runs with the token that the sign-in has just stored.
    const { data } = await User.request({ requestStatistic: true })
    expect(data).toMatchObject({
      viewedHours: 12,
      completedCourses: 1,
      timezone: 'Europe/Amsterdam',
    })
    expect(data.userExternalAuths?.map((auth) => auth.source)).toEqual(['google'])
  })

  it('refuses a wrong password with the field errors alone', async () => {
    // `toEqual` covers the whole rejection value: an additional message, or an error for the
    // e-mail field, would fail the test.
    await expect(User.login({ email: DEMO_LEARNER.email, password: 'x' })).rejects.toEqual({
      errors: { password: [expect.any(String)] },
    })
  })

  it('saves the profile through the multipart update', async () => {
    const { data } = await User.update({ firstName: 'Аня', city: 'Utrecht' })
    expect(data).toMatchObject({ firstName: 'Аня', city: 'Utrecht' })
  })
})

describe('the course tree', () => {
  it('splits the full course into its flat lists', async () => {
    const { data } = await Course.fetch(12, { requestAll: true })
    expect(data.course).toMatchObject({ id: 12, caption: 'Фортепиано', stageIds: [31, 32, 33, 34] })
    expect(data.course.excerpt).not.toContain('&nbsp;')
    // The first document has no file type, which the optional access turns into `undefined`; the
    // order of the documents counts as well.
    expect(data.course.documents?.map((document) => [document.title, document.file?.type])).toEqual(
      [
        ['Памятка по посадке', undefined],
        ['Ноты первой пьесы', 'document'],
      ],
    )
    expect([data.stages.length, data.days.length, data.lessons.length]).toEqual([4, 8, 6])
    // Filtering first means that optional day homework may exist without being listed, while the
    // stage check below names each link together with its flag.
    expect(data.dayHomeworks.filter((link) => link.isRequired).map((link) => link.id)).toEqual([
      61, 63,
    ])
    expect(data.stageHomeworks.map((link) => [link.id, link.isRequired])).toEqual([[71, true]])
    const theory = data.lessons.find((lesson) => lesson.id === 101)
    // The space at the end of the title is part of the expected value.
    expect([theory?.title, theory?.subtitle]).toEqual(['Посадка ', 'теория'])
    const video = data.videos.find((item) => item.id === 201)
    expect(video?.subs.map((sub) => sub.languageCode)).toEqual(['ru-RU', 'en-US'])
    // Only the end of the address is checked, so the test does not depend on the origin the server
    // reports.
    expect(video?.m3u8).toMatch(/\/demo-files\/video-201\.m3u8$/)
  })

  it('reads a day with its lesson sets in play order', async () => {
    const { data } = await Day.fetch(12, 31, 42)
    // The list is not sorted here, so the sets must already arrive in ascending order.
    expect(data.day.lessonSets?.map((set) => set.sort)).toEqual([1, 2])
    expect(data.day.lessonSets?.[0].lessons[0].lessonId).toBe(103)
  })
})

describe('enrolments', () => {
  it('lists every enrolment with its course, freeze and service', async () => {
    const { data } = await Stream.fetchAll()
    // The order matters beyond this list: the third entry, `freeze`, is the one read as `data[2]`
    // below.
    expect(data.map(({ stream }) => stream.status)).toEqual([
      'started',
      'not_started',
      'freeze',
      'ended',
      'stopped',
      'started',
      'ended',
      'ended',
      'ended',
    ])
    const frozen = data[2].stream
    expect(frozen.userCourseStreamFreeze.status).toBe('Active')
    expect(data[0].stream.courseId).toBe(12)
    expect(data[0].service?.id).toBe(301)
    // Requires every enrolment, ended and stopped ones included, to come with a course that has a
    // non-empty title.
    expect(data.every(({ course }) => course?.title)).toBe(true)
  })

  it('merges the stage requirements and finds the current day', async () => {
    const { data } = await Stream.fetchStatuses(7, { requestAll: true })
    // There is one list per stage, in stage order. The second stage names 44 and 45 and then also
    // 41 and 42, the days of the first stage's list; the last stage requires none.
    expect(data.stages.map((stage) => stage.requestDays)).toEqual([
      [41, 42],
      [44, 45, 41, 42],
      [46],
      [],
    ])
    expect(data.currentDay).toMatchObject({ stageId: 31, dayId: 42 })
    // Sorted because only the set of statuses matters here, not which homework comes first.
    expect(data.homeworks.map((status) => status.status).sort()).toEqual([
      'DONE',
      'FAIL',
      'NOT_UPLOADED',
      'UPLOADED',
    ])
    expect(data.chatChannelMeta?.unviewedUserMessage).toBeTruthy()
  })
})

describe('chats', () => {
  it('pages through messages by the paging headers', async () => {
    const first = await Chat.fetchMessages(501)
    expect(first.data).toHaveLength(10)
    // Header values are strings, hence `'3'` and not a number.
    expect(first.headers.get('x-pagination-page-count')).toBe('3')
    const last = await Chat.fetchMessages(501, { page: 3 })
    // Ids fall from page to page, so the last page ends with the lowest one. Ten messages on the
    // first page and three on the last of three pages imply 23 in total.
    expect(last.data.map((message) => message.id)).toEqual([5003, 5002, 5001])
    // The expert's message has to be on the first page, since no other page is searched.
    expect(first.data.find((message) => message.employee?.isExpert)?.employee?.name).toBe(
      'Мария Клавирова',
    )
  })
})

describe('offers, services and the rest', () => {
  // Each row is a name, a loader and a function that picks the value to compare. Typing the
  // picker's parameter as `never` lets every row declare its own result shape, which is also why
  // the loaded result is cast to `never` at the call.
  it.each<[string, () => Promise<unknown>, (result: never) => unknown]>([
    [
      'offers',
      () => Offer.fetch(12, 2),
      (r: { data: { service: { id: number } }[] }) => r.data[0].service.id,
    ],
    [
      'catalog',
      () => Service.catalog(),
      (r: { data: { course?: { id: number } }[] }) => r.data[0].course?.id,
    ],
    [
      'extend',
      () => Extend.fetchAll(7),
      (r: { data: { typeCode: string }[] }) => r.data.map((o) => o.typeCode),
    ],
    [
      'discount',
      () => Extend.checkDiscount(301, 'ЛЕТО 2026'),
      (r: { data: { success: boolean } }) => r.data.success,
    ],
    ['free order', () => Order.create(304), (r: { order: { status: string } }) => r.order.status],
    [
      'subscriptions',
      () => SubscriptionApi.fetchAll(),
      (r: { nextPayAt: number }[]) => r[1].nextPayAt,
    ],
    [
      'banners',
      () => Banner.fetchAll(),
      (r: { data: { placements: string[] }[] }) => r.data[0].placements,
    ],
    [
      'club articles',
      () => {
        // The edition's club lives at the demo's own origin, where the demo answers its path.
        const config = proxyExternalConfig(getState())
        // The API address decides where the articles are requested, while the links expected below
        // carry the frontend address. Both are set inside the loader, so they change only when
        // this row runs.
        config.set('data.communityUrlApi', 'http://127.0.0.1:5310')
        config.set('data.communityUrlFrontend', 'https://club.lumora.app')
        return Article.fetchAll()
      },
      (r: { url: string; sort: number; labels?: string[] }[]) =>
        r.map(({ url, sort, labels }) => [url, sort, labels]),
    ],
    [
      'support',
      () => Faq.fetchCategories(),
      (r: { data: { targetProduct: string }[] }) => r.data.map((c) => c.targetProduct),
    ],
    [
      'reminders',
      () => Schedule.fetch(),
      (r: { data: Record<string, { repeatDays: number[] }> }) => r.data['10:00:00'].repeatDays,
    ],
    [
      'video consultations',
      () => VideoConsultations.fetchAll(),
      (r: { data: { course: { title: string } }[] }) => r.data[0].course.title,
    ],
  ])('%s', async (name, load, pick) => {
    // Expected values are found by the row's name, so a new or renamed row needs the same key
    // here; without it the picked value would be compared with `undefined`. The subscription value
    // of 0 belongs to the second subscription, and the support list keeps the order of its
    // categories.
    const expected: Record<string, unknown> = {
      offers: 305,
      catalog: 12,
      extend: ['course_subscription', 'expert_additional_question'],
      discount: true,
      'free order': 'paid',
      subscriptions: 0,
      banners: ['catalog', 'top'],
      'club articles': [
        ['https://club.lumora.app/music/articles/701', 0, ['NEW']],
        ['https://club.lumora.app/articles/702', 1, undefined],
        ['https://club.lumora.app/music/interview-maria', 2, undefined],
      ],
      support: ['none', 'user_course', 'user_course', 'user_course', 'none'],
      reminders: [1, 3, 5],
      'video consultations': 'Фортепиано: первые шаги',
    }
    // The loader is called inside the test and not while the table is built, so the stubbed
    // `fetch`, locale and token are already in place.
    expect(pick((await load()) as never)).toEqual(expected[name])
  })
})
