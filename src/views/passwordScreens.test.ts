import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const edition = vi.hoisted(() => ({ demo: false }))

vi.mock('@web/plugins/i18n', () => ({ t: (key: string) => key }))
vi.mock('@web/common/externalConfig', async (original) => ({
  ...(await original<object>()),
  isDemoAccessible: () => edition.demo,
}))
vi.mock('@/components/VxTypesAuth.vue', () => ({
  default: {
    name: 'VxTypesAuth',
    props: { action: String, shortBtn: Boolean },
    emits: ['select'],
    render: () => null,
  },
}))
vi.mock('@web/components/QvPassword.vue', () => ({
  default: {
    name: 'QvPassword',
    props: ['type', 'title', 'classTitle'],
    emits: ['submit'],
    render: () => null,
  },
}))

const { user } = await import('@web/store/modules/user')
const { router: routerModule } = await import('@web/store/modules/router')

async function open(screen: 'ResetPassword' | 'Signup', record: Record<string, unknown> = {}) {
  const { default: Screen } = await import(`./${screen}.vue`)
  const empty = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['index', 'courses', 'userPassword', 'user-info-chat', 'resetPassword', 'signup'].map(
      (name) => ({ name, path: `/${name}`, component: empty }),
    ),
  })
  await router.push(`/${screen === 'Signup' ? 'signup' : 'resetPassword'}`)
  const store = createStore({
    modules: {
      user,
      router: routerModule,
      assets: { namespaced: true, getters: { logo: () => ({ src: '/logo.svg', alt: 'Lumora' }) } },
    },
  })
  store.commit('user/setUser', record)
  const wrapper = mount(Screen, {
    global: { plugins: [router, store], directives: { wave: {} } },
  })
  await flushPromises()
  return { wrapper, router, store }
}

beforeEach(() => {
  edition.demo = false
})

describe('ResetPassword', () => {
  it('sends a learner who owes no new password to the password settings', async () => {
    const { router } = await open('ResetPassword', { id: 1, requiredUpdatePassword: false })
    expect(router.currentRoute.value.name).toBe('userPassword')
  })

  it('asks twice for the new password, then clears the mark and leads to the courses', async () => {
    const { wrapper, router, store } = await open('ResetPassword', {
      id: 1,
      requiredUpdatePassword: true,
    })
    const form = wrapper.findComponent({ name: 'QvPassword' })
    expect(form.props()).toMatchObject({ type: 'reset', title: 'changePassword' })
    form.vm.$emit('submit')
    await flushPromises()
    expect(store.getters['user/user'].requiredUpdatePassword).toBe(false)
    expect(router.currentRoute.value.name).toBe('courses')
  })
})

describe('Signup', () => {
  it.each([
    [true, 'tryFree'],
    [false, 'signUp'],
  ])('demo access %s titles the screen %s', async (demo, title) => {
    edition.demo = demo
    const { wrapper } = await open('Signup')
    expect(wrapper.find('.vxHeader').text()).toContain(title)
    expect(wrapper.findComponent({ name: 'VxTypesAuth' }).props()).toMatchObject({
      action: 'link',
      shortBtn: true,
    })
  })

  it('opens the onboarding chat for the e-mail choice only', async () => {
    const { wrapper, router } = await open('Signup')
    const buttons = wrapper.findComponent({ name: 'VxTypesAuth' })
    buttons.vm.$emit('select', 'google')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('signup')
    buttons.vm.$emit('select', 'email')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('user-info-chat')
  })
})
