import { afterEach, describe, expect, it, vi } from 'vitest'
import { Token } from '@web/common/token'
import { store } from '@web/store'
import { fetchTaskStatuses } from './taskStatuses'

afterEach(() => {
  vi.restoreAllMocks()
  Token.remove()
})

/** The cached action held until `answer`, which settles every call out well or with a failure. */
function holdStatuses() {
  const held: ((ok: boolean) => void)[] = []
  const dispatch = vi.spyOn(store, 'dispatch').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        held.push((ok) => (ok ? resolve(undefined) : reject(new Error('503'))))
      }),
  )
  return { dispatch, answer: (ok: boolean) => held.splice(0).forEach((settle) => settle(ok)) }
}

describe('the homework screens’ statuses of a stream', () => {
  it.each([
    ['answered', true],
    ['failed', false],
  ])('a second call while the request is out waits for it: %s', async (_, ok) => {
    const { dispatch, answer } = holdStatuses()
    const first = fetchTaskStatuses(7)
    const second = fetchTaskStatuses(7)
    let settled = false
    void second.then(
      () => (settled = true),
      () => (settled = true),
    )
    await Promise.resolve()
    expect(settled).toBe(false)
    answer(ok)
    const outcomes = await Promise.allSettled([first, second])
    expect([dispatch.mock.calls.length, outcomes.map(({ status }) => status)]).toEqual([
      1,
      ok ? ['fulfilled', 'fulfilled'] : ['rejected', 'rejected'],
    ])
  })

  it('asks the cached action again once the request has ended, and per stream', async () => {
    const { dispatch, answer } = holdStatuses()
    const first = fetchTaskStatuses(7)
    void fetchTaskStatuses(8)
    answer(true)
    await first
    void fetchTaskStatuses(7)
    expect(dispatch.mock.calls.map(([, payload]) => payload)).toEqual([
      { id: 7, expand: 'days,homeworks,stages,consultations' },
      { id: 8, expand: 'days,homeworks,stages,consultations' },
      { id: 7, expand: 'days,homeworks,stages,consultations' },
    ])
  })
  it('never hands the next learner the previous learner’s request still out', async () => {
    const { dispatch, answer } = holdStatuses()
    Token.set('first-learner')
    const first = fetchTaskStatuses(7)
    Token.remove()
    Token.set('next-learner')
    const next = fetchTaskStatuses(7)
    answer(true)
    await Promise.all([first, next])
    expect(next).not.toBe(first)
    expect(dispatch).toHaveBeenCalledTimes(2)
  })
})
