import { describe, expect, it, vi } from 'vitest'
import { SessionEnded } from '@web/api/session'
import { ErrorReporter } from './errorReporting'
import { Cancellation } from './errors'
import { reportFailure } from './failure'

describe('the failure path', () => {
  it('logs, reports and tells a failure', () => {
    const report = vi.spyOn(ErrorReporter, 'captureException').mockImplementation(() => undefined)
    const log = { error: vi.fn() }
    const tell = vi.fn()
    const failure = new Error('refused')
    expect(reportFailure(failure, { tell, log })).toBe(true)
    expect([log.error.mock.calls, report.mock.calls, tell.mock.calls.length]).toEqual([
      [[failure]],
      [[failure]],
      1,
    ])
  })

  it('logs the line given before the failure', () => {
    vi.spyOn(ErrorReporter, 'captureException').mockImplementation(() => undefined)
    const log = { error: vi.fn() }
    const failure = new Error('refused')
    reportFailure(failure, { log, message: 'The video 4 was not downloaded' })
    expect(log.error.mock.calls).toEqual([['The video 4 was not downloaded', failure]])
  })

  it.each([new SessionEnded(), new Cancellation('screen left')])(
    'passes over %s in silence',
    (failure) => {
      const report = vi.spyOn(ErrorReporter, 'captureException').mockImplementation(() => undefined)
      const log = { error: vi.fn() }
      const tell = vi.fn()
      expect(reportFailure(failure, { tell, log })).toBe(false)
      expect([log.error, report, tell].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0])
    },
  )
})
