import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AnalyticsPlugin } from '@web/common/bridge'
import { Logger } from '@web/common/logger'
import { routerAt } from '../testBuild.fixture'
import { Firebase } from './Firebase'

const bridge = vi.hoisted(() => ({ analytics: undefined as AnalyticsPlugin | undefined }))
vi.mock('@web/common/bridge', () => ({ bridge }))

const plugin = () => ({
  setCollectionEnabled: vi.fn(),
  logEvent: vi.fn(),
  setUserId: vi.fn(),
  setUserProperty: vi.fn(),
})

beforeEach(() => {
  bridge.analytics = undefined
})

describe('Firebase over the bridge plugin', () => {
  it('hands each call to the plugin', () => {
    const firebase = plugin()
    bridge.analytics = firebase
    Firebase.init()
    Firebase.send({ action: 'open_app', traffic_type: 'external' })
    Firebase.setUserId('17')
    Firebase.setAppVersion('3.1.0')
    Firebase.pageView(routerAt({ name: 'calendar', path: '/courses/12/calendar' }))
    expect(firebase.setCollectionEnabled).toHaveBeenCalledWith(true)
    expect(firebase.logEvent.mock.calls).toEqual([
      ['open_app', { traffic_type: 'external' }],
      ['screen_view', { screen_class: 'calendar', screen_name: '/courses/12/calendar' }],
    ])
    expect([firebase.setUserId.mock.calls, firebase.setUserProperty.mock.calls]).toEqual([
      [['17']],
      [['appVersion', '3.1.0']],
    ])
  })

  it('warns about an action that the service may not take, and still logs it', () => {
    const warn = vi.spyOn(Logger.get('Analytics'), 'warn')
    const firebase = plugin()
    bridge.analytics = firebase
    Firebase.send({ action: 'open-app' })
    Firebase.send({ action: 'open_app_2' })
    expect(warn.mock.calls).toEqual([
      [
        '[FA] В названии события могут быть только буквы, числа и нижнее подчёркивание. action = open-app',
      ],
    ])
    expect(firebase.logEvent.mock.calls.map(([name]) => name)).toEqual(['open-app', 'open_app_2'])
  })

  it('without the plugin logs one line per call and drops it', () => {
    const info = vi.spyOn(Logger.get('Analytics'), 'info')
    Firebase.init()
    Firebase.send({ action: 'open_app' })
    Firebase.send({ action: 'open-app' })
    Firebase.setUserId('')
    Firebase.pageView(routerAt({}))
    expect(Firebase.getInstance()).toBeUndefined()
    expect(info.mock.calls).toEqual(Array(5).fill(['Firebase not init']))
  })

  it('finds a plugin that the phone installs later', () => {
    Firebase.send({ action: 'early' })
    const firebase = plugin()
    bridge.analytics = firebase
    Firebase.send({ action: 'late' })
    expect(firebase.logEvent.mock.calls).toEqual([['late', {}]])
  })
})
