import 'fake-indexeddb/auto'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const push = vi.hoisted(() => ({
  calls: [] as string[],
  state: { isPushDisabled: false, hasNotificationPermission: true } as Record<string, boolean>,
  allowed: true,
  present: true,
  broken: false,
}))
vi.mock('@web/common/bridge', async (original) => {
  const { bridge } = await original<typeof import('@web/common/bridge')>()
  const plugin = {
    getDeviceState: async () => (push.calls.push('getDeviceState'), push.state),
    setPushDisabled: (disabled: boolean) => push.calls.push(`setPushDisabled ${disabled}`),
    setExternalUserId: (id: string) => push.calls.push(`setExternalUserId ${id}`),
    removeExternalUserId: () => push.calls.push('removeExternalUserId'),
    promptForPermission: async () => {
      if (push.broken) throw new Error('plugin failed')
      push.calls.push('promptForPermission')
      return push.allowed
    },
  }
  return {
    bridge: {
      ...bridge,
      get push() {
        return push.present ? plugin : undefined
      },
    },
  }
})
vi.mock('@web/services/Analytics/Analytics', () => ({ Analytics: { send: vi.fn() } }))
vi.mock('@web/composition/alertDialog', () => ({ showAlert: vi.fn(async () => false) }))

const { enableNotification, usePushSubscribeMobile } = await import('./usePushSubscribe')
const { Analytics } = await import('@web/services/Analytics/Analytics')
const { showAlert } = await import('@web/composition/alertDialog')
const { store } = await import('@web/store')

/** The push switch of a freshly shown screen. */
function showSwitch() {
  let logic!: ReturnType<typeof usePushSubscribeMobile>
  mount(
    defineComponent({
      setup() {
        logic = usePushSubscribeMobile()
        return () => h('div')
      },
    }),
  )
  return logic
}

beforeEach(() => {
  vi.clearAllMocks()
  push.calls = []
  push.state = { isPushDisabled: false, hasNotificationPermission: true }
  push.allowed = true
  push.present = true
  push.broken = false
  store.commit('user/setUser', { id: 5 })
})

describe('the push switch', () => {
  it.each([
    [{ isPushDisabled: false, hasNotificationPermission: true }, true, true],
    [{ isPushDisabled: false, hasNotificationPermission: false }, true, false],
    [{ isPushDisabled: true, hasNotificationPermission: true }, true, false],
    [{}, false, false],
  ])(
    'is off until the device state %j arrives (plugin: %s), then shows %s',
    async (state, present, on) => {
      push.state = state as Record<string, boolean>
      push.present = present
      const { subscribed } = showSwitch()
      expect(subscribed.value).toBe(false)
      await flushPromises()
      expect(subscribed.value).toBe(on)
    },
  )

  it('turned on and allowed stays on, with the push user set and one "access" event', async () => {
    push.state = { isPushDisabled: true, hasNotificationPermission: false }
    const { subscribed, toggleSubscribe } = showSwitch()
    await flushPromises()
    push.calls = []
    subscribed.value = true
    await toggleSubscribe()
    expect(push.calls).toEqual([
      'getDeviceState',
      'setPushDisabled false',
      'setExternalUserId 5',
      'promptForPermission',
    ])
    expect([subscribed.value, vi.mocked(Analytics.send).mock.calls]).toEqual([
      true,
      [[{ action: 'allow_notification_ios', status: 'access' }]],
    ])
    expect(showAlert).not.toHaveBeenCalled()
  })

  it('turned on and refused goes off with the error alert and a "denied" event', async () => {
    push.allowed = false
    const { subscribed, toggleSubscribe } = showSwitch()
    subscribed.value = true
    await toggleSubscribe()
    expect(subscribed.value).toBe(false)
    expect(showAlert).toHaveBeenCalledWith({
      title: 'Ошибка',
      text: 'Разрешите пожалуйста push-уведомления в настройках телефона',
      icon: 'error',
    })
    expect(Analytics.send).toHaveBeenCalledWith({
      action: 'allow_notification_ios',
      status: 'denied',
    })
  })

  it('turned off disables push only: the push user stays and nothing else is sent', async () => {
    const { subscribed, toggleSubscribe } = showSwitch()
    await flushPromises()
    push.calls = []
    subscribed.value = false
    await toggleSubscribe()
    expect([subscribed.value, push.calls, vi.mocked(Analytics.send).mock.calls]).toEqual([
      false,
      ['setPushDisabled true'],
      [],
    ])
  })

  it.each<[string, Record<string, boolean>, boolean]>([
    [
      'off while the device says on',
      { isPushDisabled: false, hasNotificationPermission: true },
      false,
    ],
    [
      'on while the device says off',
      { isPushDisabled: true, hasNotificationPermission: false },
      true,
    ],
  ])('tapped %s before its state arrives keeps the tap', async (_case, state, tap) => {
    push.state = state
    const { subscribed, toggleSubscribe } = showSwitch()
    subscribed.value = tap
    const toggled = toggleSubscribe()
    await flushPromises()
    await toggled
    expect(subscribed.value).toBe(tap)
  })

  it('enableNotification never fails: a plugin that throws answers no', async () => {
    push.broken = true
    await expect(enableNotification()).resolves.toBe(false)
  })
})
