import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { Router } from 'vue-router'
import { json, stubFetch } from '@web/api/fetchStub.fixture'
import type { ExtendOption } from '@web/types/commerce'
import type { TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'
import { courseGlobals, courseRouter } from './courseScreens.fixture'

const open = vi.hoisted(() => vi.fn())
const build = vi.hoisted(() => ({ mobile: true, lang: 'ru' }))
vi.mock('@web/common/locale', () => ({ locale: { get: () => build.lang } }))
vi.mock('@web/common/constants', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  get IS_MOBILE() {
    return build.mobile
  },
}))
vi.mock('@web/common/bridge', async (importOriginal) => {
  const { bridge } = await importOriginal<typeof import('@web/common/bridge')>()
  return { bridge: { ...bridge, open } }
})

const { store } = await import('@web/store')
const { Token } = await import('@web/common/token')
const { createLocale } =
  await vi.importActual<typeof import('@web/common/locale')>('@web/common/locale')
const { renewUrl } = await import('@web/composition/useRenews')
const { getBaseUrl } = await import('@web/common/constants')
const VxRenewModal = (await import('./VxRenewModal.vue')).default
const VxRenews = (await import('./VxRenews.vue')).default
const QvRenewModal = (await import('@web/components/QvRenewModal.vue')).default
const QvRenews = (await import('@web/components/QvRenews.vue')).default

const STREAM = { id: 14, streamId: 614, courseId: 17, status: 'ended' } as UserCourseStream
const COURSE = { id: 17, title: 'Solfège', caption: 'Solfège' } as TrainingCourse
const tariff = (id: number): ExtendOption =>
  ({
    id,
    title: `Tariff ${id}`,
    priceText: `${id} ₽`,
    typeCode: 'course_subscription',
  }) as ExtendOption
const SITE = getBaseUrl()

let router: Router

beforeEach(async () => {
  vi.clearAllMocks()
  build.mobile = true
  build.lang = 'ru'
  vi.spyOn(Token, 'get').mockReturnValue('demo-learner-token')
  stubFetch(() => json([]))
  router = await courseRouter('/courses')
  store.commit('stream/receiveUserCourseStream', STREAM)
  store.commit('course/receiveCourse', COURSE)
  for (const id of [20, 12, 15])
    store.commit('extend/setExtend', { streamId: 14, extend: tariff(id) })
  document.body.innerHTML = '<div id="modals"></div>'
})
afterEach(() => {
  for (const name of ['extend', 'stream', 'course']) store.commit(`${name}/logout`)
})

/** The control drawn into the page with the props given, over the app's store and the router. */
const mountIn = (component: Component, props: Record<string, unknown>): VueWrapper =>
  mount(component, { props, attachTo: document.body, ...courseGlobals(router) })

describe('the renewal page address', () => {
  it.each([
    ['the phone', { appId: 'zerith.lumora', isMobile: true }, 'ru'],
    ['BRINDLOW', { appId: 'me.brindlow', isMobile: true }, 'en'],
  ])('names the language of %s', (_case, edition, lang) => {
    build.lang = createLocale({
      ...edition,
      interfaceLang: '',
      queryLang: '',
      browserLang: 'es',
    }).get()
    expect(renewUrl(14, 15)).toBe(
      `${SITE}/${lang}/extend/course/14/tariff/15?token=demo-learner-token&utm_source=lk&utm_medium=prolongation_button`,
    )
  })

  it('carries the token percent-encoded', () => {
    vi.spyOn(Token, 'get').mockReturnValue('a b&c=d')
    expect(renewUrl(3, 5)).toContain('?token=a%20b%26c%3Dd&utm_source=lk')
  })
})

describe('choosing a tariff', () => {
  const chosen = (wrapper: ReturnType<typeof mountIn>) =>
    wrapper.findAll('.-chosen').map((row) => row.attributes('data-service-id'))

  it('phone: none at first, the first of a list that arrives later, a tap chooses', async () => {
    const wrapper = mountIn(VxRenews, { streamId: 14, services: [tariff(12), tariff(15)] })
    expect(chosen(wrapper)).toEqual([])
    expect(wrapper.get('[data-test="renew-buy"]').attributes('disabled')).toBeDefined()
    await wrapper.setProps({ services: [tariff(20), tariff(21)] })
    expect(chosen(wrapper)).toEqual(['20'])
    await wrapper.findAll('[data-test="renew-row"]')[1].trigger('click')
    expect(chosen(wrapper)).toEqual(['21'])
    expect(wrapper.get('[data-test="renew-buy"]').text()).toBe('Купить за 21 ₽')
  })

  it('web kit: the first at once; with no tariffs a disabled "Купить" without an address', () => {
    const wrapper = mountIn(QvRenews, { streamId: 14, services: [tariff(12), tariff(15)] })
    expect(chosen(wrapper)).toEqual(['12'])
    expect(wrapper.get('a').attributes('href')).toBe(renewUrl(14, 12))
    const empty = mountIn(QvRenews, { streamId: 14, services: [] })
    expect(empty.get('a').text()).toBe('Купить')
    expect(empty.get('a').attributes('href')).toBeUndefined()
    expect(empty.get('a').classes()).toContain('-disabled')
  })
})

describe('opening the renewal page', () => {
  it('phone picker: the system browser once for a double tap, the current window on the web', async () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    const picker = async () => {
      const wrapper = mountIn(VxRenews, { streamId: 14, services: [tariff(15)] })
      await wrapper.setProps({ services: [tariff(15)] })
      return wrapper.get('[data-test="renew-buy"]')
    }
    const phone = await picker()
    await phone.trigger('click')
    await phone.trigger('click')
    expect(open.mock.calls).toEqual([[renewUrl(14, 15), '_system']])
    build.mobile = false
    await (await picker()).trigger('click')
    expect(assign.mock.calls).toEqual([[renewUrl(14, 15)]])
  })

  it('web kit picker on the phone: the in-app page with the address, the link not followed', async () => {
    const wrapper = mountIn(QvRenewModal, { streamId: 14, type: 'course' })
    await flushPromises()
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.get('[data-test="qv-renew-buy"]').element.dispatchEvent(event)
    await flushPromises()
    expect(event.defaultPrevented).toBe(true)
    expect(router.currentRoute.value.name).toBe('iframe')
    expect(router.currentRoute.value.query.url).toBe(renewUrl(14, 12))
  })
})

describe('a course that can no longer be extended', () => {
  function newVersion(extendPageUrl: string) {
    store.commit('course/receiveCourse', {
      ...COURSE,
      extendModel: 'new_buy_extend',
      extendPageUrl,
    })
  }

  it.each([
    ['an absolute page', 'https://site.test/new', [['https://site.test/new', '_system']]],
    ['a path of the site', '/new-version', [[`${SITE}/new-version`, '_system']]],
  ])('phone body, %s: "Подробнее" opens it in the system browser', async (_c, url, calls) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    newVersion(url)
    const wrapper = mountIn(VxRenewModal, { streamId: 14, type: 'course' })
    await flushPromises()
    expect(wrapper.findAll('[data-test="renew-row"]')).toHaveLength(0)
    await wrapper.get('[data-test="renew-new-version"]').trigger('click')
    expect(open.mock.calls).toEqual(calls)
  })

  it('web kit body on the phone: "Подробнее" opens the in-app page', async () => {
    newVersion('https://site.test/new')
    const wrapper = mountIn(QvRenewModal, { streamId: 14, type: 'course' })
    await flushPromises()
    expect(wrapper.find('[data-test="qv-renew-buy"]').exists()).toBe(false)
    await wrapper.get('[data-test="qv-renew-new-version"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ url: 'https://site.test/new' })
  })

  it.each([
    ['phone', VxRenewModal, ''],
    ['web kit', QvRenewModal, ''],
    ['phone', VxRenewModal, 'javascript:alert(1)'],
    ['web kit', QvRenewModal, 'mailto:help@site.test'],
  ])('%s body, a page of %j that cannot open: asks support instead', async (_b, body, url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    newVersion(url)
    const wrapper = mountIn(body, { streamId: 14, type: 'course' })
    await flushPromises()
    const button = wrapper.get('[data-test$="renew-support"]')
    expect(button.text()).toBe('Задать вопрос в службу заботы')
    await button.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/user/support')
  })
})
