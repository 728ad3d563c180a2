import { flushPromises, mount } from '@vue/test-utils'
import SparkMD5 from 'spark-md5'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const fake = vi.hoisted(() => ({
  token: '',
  taken: false,
  calls: [] as string[],
  fail: '',
}))

vi.mock('@web/common/constants', async (original) => ({
  ...(await original<object>()),
  APP_ID: 'com.lumora',
  DEVICE_ACCOUNT_SALT_PIECE: 'Pc3e42',
}))
vi.mock('@web/common/token', () => ({ Token: { get: () => fake.token, onChange: vi.fn() } }))
vi.mock('@web/plugins/i18n', () => ({ t: (key: string) => key }))
vi.mock('@web/services/Idfa', () => ({ Idfa: { getDeviceId: async () => 'device-1' } }))
vi.mock('@web/api/User', () => {
  const step =
    (name: string) =>
    async (...args: unknown[]) => {
      fake.calls.push(`${name} ${JSON.stringify(args)}`)
      if (fake.fail === name) throw { errors: { app_id: ['Refused'] } }
      return { data: { id: 77, email: '' } }
    }
  return {
    User: {
      validateAppId: async (appId: string) => {
        fake.calls.push(`validateAppId ${appId}`)
        if (fake.fail === 'validateAppId') throw new Error('offline')
        return fake.taken
      },
      loginByAppId: step('loginByAppId'),
      createByAppId: step('createByAppId'),
    },
  }
})

const { user } = await import('@web/store/modules/user')
// The sign-in loads the digest code on demand; loaded here, it comes as the screen's steps run.
await import('@web/store/modules/deviceCredentials')
const { default: AnonUser } = await import('./AnonUser.vue')

const md5 = (text: string) => SparkMD5.hash(text)
const LOGIN = md5('com.lumoradevice-1')
const PASSWORD = md5(`${LOGIN}com.lumoraPc3e42`)

async function open() {
  const screen = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['courses', 'user-info-chat', 'user-create-anon'].map((name) => ({
      name,
      path: `/${name}`,
      component: screen,
    })),
  })
  await router.push('/user-create-anon')
  const store = createStore({
    actions: {
      logout: () => void fake.calls.push('logout'),
      fetchAllData: () => void fake.calls.push('fetchAllData'),
    },
    mutations: {
      setLoadedAllDataStatus: (_state, status: string) => void fake.calls.push(`status ${status}`),
    },
    modules: { user },
  })
  mount(AnonUser, { global: { plugins: [router, store] } })
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve))
  await flushPromises()
  return { router, store }
}

beforeEach(() => {
  Object.assign(fake, { token: '', taken: false, calls: [], fail: '' })
})

describe('AnonUser', () => {
  it.each([
    [false, 'createByAppId', [LOGIN, PASSWORD]],
    [true, 'loginByAppId', [{ appId: LOGIN, password: PASSWORD }]],
  ])(
    'login taken %s: %s with the derived pair, then a full load and the courses',
    async (taken, call, args) => {
      fake.taken = taken
      const { router, store } = await open()
      expect(fake.calls).toEqual([
        `validateAppId ${LOGIN}`,
        `${call} ${JSON.stringify(args)}`,
        'status fail',
        'fetchAllData',
      ])
      expect(store.getters['user/user']).toEqual({ id: 77, email: '' })
      expect(router.currentRoute.value.name).toBe('courses')
    },
  )

  it('signs a signed-in learner out before the device account signs in', async () => {
    fake.token = 'someone-else'
    await open()
    expect(fake.calls[0]).toBe('logout')
  })

  it.each(['validateAppId', 'createByAppId'])(
    'a failing %s leads to the onboarding chat without a load',
    async (step) => {
      fake.fail = step
      const { router } = await open()
      expect(router.currentRoute.value.name).toBe('user-info-chat')
      expect(fake.calls).not.toContain('fetchAllData')
    },
  )
})
