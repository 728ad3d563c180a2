import 'fake-indexeddb/auto'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, stubFetch } from '@web/api/fetchStub.fixture'
import { ErrorReporter } from '@web/common/errorReporting'
import { Logger } from '@web/common/logger'
import { Token } from '@web/common/token'
import { store } from '@web/store'
import VxListReminds from './VxListReminds.vue'

const alerts = vi.hoisted(() => ({ shown: [] as Array<{ title: string; text?: string }> }))
vi.mock('@web/composition/alertDialog', () => ({
  showAlert: async (options: { title: string; text?: string }) => {
    alerts.shown.push(options)
    return true
  },
}))
vi.mock('@web/common/bridge', () => ({
  bridge: { remoteConfig: undefined, network: { isOnline: () => true } },
}))

async function openList() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push('/user/settings/reminders')
  return mount(VxListReminds, { global: { plugins: [router], directives: { wave: {} } } })
}

/** Answers the load once `answer` is called, so the test decides what happens before it. */
function holdLoad() {
  const held = { sent: 0, answer: (response: Response): void => void response }
  stubFetch(() => {
    held.sent += 1
    return new Promise((resolve) => (held.answer = resolve))
  })
  return held
}

beforeEach(() => {
  alerts.shown = []
  store.commit('schedule/logout')
  Token.set('first-learner-token')
})

afterEach(() => {
  Token.remove()
  vi.restoreAllMocks()
})

describe('the reminder list’s load', () => {
  it.each([
    [
      'fails',
      () => undefined,
      [{ icon: 'error', title: 'Ошибка', text: 'Произошла ошибка при загрузке данных' }],
      1,
    ],
    // The learner signed out with the load on its way: the sign-in screen shows nothing of it.
    ['belongs to a sign-in that ended meanwhile', () => Token.remove(), [], 0],
  ])('that %s', async (_case, meanwhile, shown, reports) => {
    const reported = vi.spyOn(ErrorReporter, 'captureException').mockImplementation(() => {})
    vi.spyOn(Logger, 'error').mockImplementation(() => {})
    const load = holdLoad()
    const list = await openList()
    await vi.waitFor(() => expect(load.sent).toBe(1))
    expect(list.find('[data-test="reminders-loading"]').exists()).toBe(true)
    meanwhile()
    load.answer(json({ message: 'down' }, { status: 500 }))
    await flushPromises()
    await vi.waitFor(() =>
      expect(list.find('[data-test="reminders-loading"]').exists()).toBe(false),
    )
    expect([alerts.shown, reported.mock.calls.length]).toEqual([shown, reports])
  })
})
