import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const edition = vi.hoisted(() => ({
  appId: 'zerith.lumora',
  registration: true,
  anon: false,
  demo: false,
}))

vi.mock('@web/common/constants', async (original) => ({
  ...(await original<object>()),
  get APP_ID() {
    return edition.appId
  },
}))
vi.mock('@web/common/externalConfig', () => ({
  isRegistrationEnable: () => edition.registration,
  isUserAnonAuthEnable: () => edition.anon,
  isDemoAccessible: () => edition.demo,
}))
vi.mock('@web/plugins/i18n', () => ({ t: (key: string) => key }))
vi.mock('@/components/VxCarousel.vue', () => ({
  default: { name: 'VxCarousel', props: ['slides'], template: '<div class="carousel" />' },
}))
vi.mock('vuex', () => ({ useStore: () => ({ getters: {}, commit: vi.fn() }) }))

async function open() {
  vi.resetModules()
  const { default: Index } = await import('./Index.vue')
  const screen = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['index', 'login', 'user-create-anon', 'user-info-chat'].map((name) => ({
      name,
      path: name === 'index' ? '/' : `/${name}`,
      component: screen,
    })),
  })
  await router.push('/')
  const wrapper = mount(Index, { global: { plugins: [router], directives: { wave: {} } } })
  return { wrapper, router }
}

beforeEach(() => {
  Object.assign(edition, { appId: 'zerith.lumora', registration: true, anon: false, demo: false })
})

describe('Index', () => {
  it.each([
    ['com.lumora', 4],
    ['com.lumora.dev', 4],
    ['zerith.lumora', 0],
    ['me.brindlow', 0],
  ])('edition %s shows %i slides', async (appId, count) => {
    edition.appId = appId
    const { wrapper } = await open()
    await flushPromises()
    const carousel = wrapper.findComponent({ name: 'VxCarousel' })
    // An edition without slides has no carousel at all, nor loads its code.
    if (count) expect(carousel.props('slides')).toHaveLength(count)
    else expect(carousel.exists()).toBe(false)
  })

  it.each([
    ['ru.orvalle', 'Orvalle'],
    ['me.brindlow', 'Brindlow'],
    ['com.lumora', 'Lumora'],
    ['web', 'Lumora'],
  ])('edition %s spells %s in its logo', async (appId, name) => {
    edition.appId = appId
    const { wrapper } = await open()
    const logo = wrapper.find('[data-test="index-logo"] svg')
    expect([logo.attributes('aria-label'), logo.find('text').text()]).toEqual([name, name])
  })

  it('without registration shows the sign-in button only, which opens login', async () => {
    edition.registration = false
    const { wrapper, router } = await open()
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['signIn'])
    await wrapper.find('.index_signIn').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login')
  })

  it.each([
    [false, false, 'notHaveAccount', 'user-info-chat'],
    [true, false, 'notHaveAccount', 'user-create-anon'],
    [false, true, 'tryFree', 'user-info-chat'],
  ])(
    'device accounts %s, demo %s: the sign-up button reads %s and opens %s',
    async (anon, demo, text, route) => {
      Object.assign(edition, { anon, demo })
      const { wrapper, router } = await open()
      const signUp = wrapper.find('.index_signUp')
      expect([signUp.text(), signUp.attributes('data-analytics-element-name')]).toEqual([
        text,
        text,
      ])
      expect(signUp.attributes('data-analytics-element-id')).toBe('index_btn_signup')
      await signUp.trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.name).toBe(route)
    },
  )
})
