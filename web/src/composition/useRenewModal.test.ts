import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { json, stubFetch } from '@web/api/fetchStub.fixture'
import type { TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'
import type { SupportCategory } from '@web/types/support'

const build = vi.hoisted(() => ({ mobile: false }))
const captureException = vi.hoisted(() => vi.fn())
const send = vi.hoisted(() => vi.fn())

vi.mock('@web/common/locale', () => ({ locale: { get: () => 'en' } }))
vi.mock('@web/common/bridge', () => ({
  bridge: { remoteConfig: undefined, network: { isOnline: () => true } },
}))
vi.mock('@web/common/constants', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  get IS_MOBILE() {
    return build.mobile
  },
}))
vi.mock('@web/common/errorReporting', () => ({ ErrorReporter: { captureException } }))
vi.mock('@web/services/Analytics/Analytics', () => ({ Analytics: { send } }))

const { store } = await import('@web/store')
const { Logger } = await import('@web/common/logger')
const { techQuestionTarget } = await import('./techQuestionRoute')
const { useRenewModal } = await import('./useRenewModal')

const COURSE = 'course_subscription'
const CONSULTATION = 'expert_additional_question'

const stream = { id: 4, streamId: 604, courseId: 15, status: 'ended' } as UserCourseStream
const course = (fields: Partial<TrainingCourse> = {}) =>
  ({ id: 15, title: 'Vocal: breathing', caption: 'Vocal', ...fields }) as TrainingCourse
const topic = {
  id: 7,
  name: 'renew',
  title: 'Course renewal',
  sort: 3,
  targetProduct: 'user_course',
  requireProduct: true,
  allowAutoResolve: false,
} as SupportCategory

/** Answers the stream's options with `answer`, or fails with `status`. */
function serveOptions(answer: unknown[] | number) {
  return stubFetch(() => (typeof answer === 'number' ? json({}, { status: answer }) : json(answer)))
}
const option = (id: number, typeCode: string) => ({
  id,
  title: `T${id}`,
  price_text: '1',
  type_code: typeCode,
})

let router: Router

beforeEach(async () => {
  vi.clearAllMocks()
  build.mobile = false
  history.replaceState(null, '', '/#/courses?tab=ended')
  router = createRouter({
    history: createWebHashHistory(),
    routes: ['/courses', '/user/support', '/tech-question'].map((path) => ({
      path,
      name:
        path === '/courses' ? 'courses' : path === '/user/support' ? 'support' : 'tech-question',
      component: { render: () => null },
    })),
  })
  await router.push('/courses?tab=ended')
  store.commit('stream/receiveUserCourseStream', stream)
  store.commit('course/receiveCourse', course())
  vi.spyOn(Logger, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  for (const name of ['extend', 'stream', 'course', 'faq', 'router']) store.commit(`${name}/logout`)
  store.commit('router/setReturnUrl', null)
})

/** The logic for `type` over the stream, or over the stream id given, which may be none. */
const renewModal = (type: string, ...given: [number | undefined] | []) =>
  useRenewModal({
    router,
    route: router.currentRoute.value,
    streamId: given.length ? given[0] : stream.id,
    type,
  })

describe('by type', () => {
  it.each([
    [
      'course',
      'Course renew Vocal',
      'For the course renew, please, contact the support team',
      7,
      "I can't extend the course",
      [12],
    ],
    [
      'consultation',
      'Consultation purchase',
      'To purchase a consultation, please, contact the support team',
      7,
      "I can't buy a consultation",
      [5],
    ],
    [
      '',
      'Services',
      'To purchase the service, please, contact the support team',
      undefined,
      '',
      [5, 12],
    ],
  ])(
    '"%s": "%s", its empty text, topic %s, message and tariffs',
    async (type, title, placeholder, categoryId, message, ids) => {
      serveOptions([option(12, COURSE), option(5, CONSULTATION)])
      const modal = renewModal(type)
      expect([modal.title.value, modal.placeholder, modal.renewSupportCategoryId]).toEqual([
        title,
        placeholder,
        categoryId,
      ])
      expect(modal.messageTechSupport).toBe(message)
      await modal.init()
      expect(modal.services.value.map((item) => item.id)).toEqual(ids)
      expect([modal.isEmpty.value, modal.isShowRenew.value, modal.showTechQuestion.value]).toEqual([
        false,
        true,
        false,
      ])
    },
  )

  it.each([
    [{ extendModel: 'new_buy_extend' }, 'Updating the course version Vocal', 'new_buy_extend'],
    [{ extendModel: 'standard_extend' }, 'Course renew Vocal', 'standard_extend'],
    [{ extendModel: undefined }, 'Course renew Vocal', 'standard_extend'],
  ])('a course of %j is titled "%s"', (fields, title, model) => {
    store.commit('course/receiveCourse', course(fields as Partial<TrainingCourse>))
    const modal = renewModal('course')
    expect([modal.title.value, modal.extendModel.value]).toEqual([title, model])
  })

  it.each([
    ['https://site.test/new', 'https://site.test/new'],
    ['', ''],
    ['javascript:alert(1)', ''],
    ['mailto:help@site.test', ''],
  ])('a newer version at %j is opened at %j, else support is offered', (address, page) => {
    store.commit(
      'course/receiveCourse',
      course({ extendModel: 'new_buy_extend', extendPageUrl: address }),
    )
    expect(renewModal('course').extendPageUrl.value).toBe(page)
  })

  it('titles a course that is not loaded by its type alone, with the standard model', () => {
    store.commit('course/logout')
    const modal = renewModal('course')
    expect([modal.title.value, modal.extendModel.value, modal.extendPageUrl.value]).toEqual([
      'Course renew ',
      'standard_extend',
      '',
    ])
  })
})

describe('loading', () => {
  it('is empty until a load ends well, showing the preloader meanwhile', async () => {
    serveOptions([option(5, CONSULTATION)])
    const modal = renewModal('course')
    expect(modal.isEmpty.value).toBe(true)
    const loading = modal.init()
    expect(modal.isShowPreloader.value).toBe(true)
    await loading
    // Only a consultation: nothing to sell of this type, so the way leads to support.
    expect([
      modal.isShowPreloader.value,
      modal.isEmpty.value,
      modal.showTechQuestion.value,
    ]).toEqual([false, true, true])
  })

  it('asks again for a stream with no tariff at all, not for one holding the other type only', async () => {
    const sent = serveOptions([])
    await renewModal('course').init()
    await renewModal('course').init()
    expect(sent).toHaveLength(2)
    const again = serveOptions([option(5, CONSULTATION)])
    await renewModal('course').init()
    await renewModal('course').init()
    expect(again).toHaveLength(1)
  })

  it('reports and logs a failed load, which stays empty', async () => {
    serveOptions(503)
    const modal = renewModal('course')
    await modal.init()
    expect(modal.isEmpty.value).toBe(true)
    expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ status: 503 }))
    expect(Logger.error).toHaveBeenCalledOnce()
  })

  it.each([undefined, 0])(
    'without a stream id (%s) logs the refusal without reporting it',
    async (id) => {
      const sent = serveOptions([])
      const modal = renewModal('course', id)
      await modal.init()
      expect(sent).toEqual([])
      expect(Logger.error).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'InvalidParamError', message: 'StreamId must be set' }),
      )
      expect(captureException).not.toHaveBeenCalled()
      expect([modal.stream.value, modal.isEmpty.value, modal.showTechQuestion.value]).toEqual([
        undefined,
        true,
        false,
      ])
    },
  )
})

describe('the way to support', () => {
  it('opens the support centre on the phone, storing no return place', async () => {
    build.mobile = true
    await renewModal('course').goToSupport()
    expect(router.currentRoute.value.name).toBe('support')
    expect(store.getters['router/returnUrl']).toBeNull()
  })

  it('opens a prefilled request on the web, coming back to the full path', async () => {
    await renewModal('course').goToSupport()
    expect(router.currentRoute.value.name).toBe('tech-question')
    expect(store.getters['router/returnUrl']).toBe('/courses?tab=ended')
    expect(techQuestionTarget(router)).toEqual({
      categoryId: 7,
      streamId: 4,
      message: "I can't extend the course",
    })
  })

  it.each([
    ['no stream', 'course', undefined],
    ['a type without a topic', 'other', stream.id],
  ])('opens the support centre on the web for %s', async (_case, type, id) => {
    await renewModal(type, id).goToSupport()
    expect(router.currentRoute.value.name).toBe('support')
    expect(store.getters['router/returnUrl']).toBeNull()
  })
})

describe('the event of a sent question', () => {
  const COURSE_FIELDS = {
    courseTitle: 'Vocal: breathing',
    courseId: '15',
    streamId: '604',
    userCourseStreamId: '4',
  }
  const TOPIC_FIELDS = {
    allowAutoResolve: 'false',
    sort: '3',
    requireProduct: 'true',
    targetProduct: 'user_course',
    categoryId: '7',
    categoryName: 'renew',
    categoryTitle: 'Course renewal',
  }
  const BASE = {
    category: 'support_activity',
    action: 'support_send_question',
    auto_resolve: 'false',
  }

  it.each([
    ['the course and the topic', true, true, { ...BASE, ...COURSE_FIELDS, ...TOPIC_FIELDS }],
    ['the topic alone', false, true, { ...BASE, ...TOPIC_FIELDS }],
    ['neither', false, false, BASE],
  ])('carries exactly %s', (_case, withCourse, withTopic, event) => {
    if (!withCourse) store.commit('course/logout')
    if (withTopic) store.commit('faq/setCategories', [topic])
    renewModal('course').onSubmitTechQuestion()
    expect(send.mock.calls).toEqual([[event]])
  })
})
