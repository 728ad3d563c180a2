import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@web/services/Analytics/Analytics', () => ({ Analytics: { send: vi.fn() } }))

const { OfflineWorkTimer } = await import('./OfflineWorkTimer')
const { Analytics } = await import('@web/services/Analytics/Analytics')

const at = (time: string) => vi.setSystemTime(new Date(`2027-01-01T${time}Z`))
const labels = () => vi.mocked(Analytics.send).mock.calls.map(([event]) => event.label)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('OfflineWorkTimer', () => {
  it('reports the time since going offline at each online event, from the same stored time', () => {
    at('10:00:00.000')
    OfflineWorkTimer.offline()
    at('10:00:05.000')
    OfflineWorkTimer.online()
    at('10:00:09.000')
    OfflineWorkTimer.online()
    expect(labels()).toEqual(['5000', '9000'])
    expect(Analytics.send).toHaveBeenCalledWith({
      category: 'ux.training',
      action: 'offline_time',
      label: '5000',
    })
  })

  it('sends nothing on a device that never went offline', () => {
    OfflineWorkTimer.online()
    expect(Analytics.send).not.toHaveBeenCalled()
  })
})
