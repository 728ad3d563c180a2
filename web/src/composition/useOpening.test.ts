import { effectScope } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { describe, expect, it } from 'vitest'
import { useOpening, type Opening } from './useOpening'

const blank = { template: '<div />' }

async function screenRouter() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/task/:id', name: 'task', component: blank },
      { path: '/tasks', name: 'tasks', component: blank },
    ],
  })
  await router.push('/task/1')
  return router
}

/** A step held until the test settles it, and what the opening went on to do. */
function heldStep(opening: Opening) {
  const done: string[] = []
  let settle: (outcome: 'value' | 'failure') => void = () => undefined
  const work = new Promise<string>((resolve, reject) => {
    settle = (outcome) => (outcome === 'value' ? resolve('answer') : reject(new Error('failed')))
  })
  opening
    .step(work)
    .then((value) => done.push(value))
    .catch((failure: Error) => done.push(failure.message))
    .finally(() => done.push('finally'))
  return { done, settle }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('a screen opening', () => {
  it.each(['value', 'failure'] as const)(
    'goes on with its step’s %s while current',
    async (outcome) => {
      const router = await screenRouter()
      const scope = effectScope()
      const opening = scope.run(() => useOpening(router))!.begin()
      const { done, settle } = heldStep(opening)
      settle(outcome)
      await flush()
      expect(done).toEqual([outcome === 'value' ? 'answer' : 'failed', 'finally'])
      expect(opening.current).toBe(true)
      scope.stop()
    },
  )

  it.each<
    [
      string,
      (context: {
        router: Awaited<ReturnType<typeof screenRouter>>
        scope: ReturnType<typeof effectScope>
        begin: () => Opening
      }) => Promise<unknown> | void,
    ]
  >([
    ['the route changes in place', ({ router }) => router.push('/task/2')],
    ['the screen is left', ({ router }) => router.push('/tasks')],
    ['the screen is removed', ({ scope }) => scope.stop()],
    ['a newer opening begins', ({ begin }) => void begin()],
  ])('does nothing after its step once %s', async (_, overtake) => {
    const router = await screenRouter()
    const scope = effectScope()
    const openings = scope.run(() => useOpening(router))!
    const opening = openings.begin()
    const { done, settle } = heldStep(opening)
    await overtake({ router, scope, begin: () => openings.begin() })
    settle('failure')
    await flush()
    expect([opening.current, done]).toEqual([false, []])
    scope.stop()
  })

  it('keeps its route through a change of the query alone', async () => {
    const router = await screenRouter()
    const scope = effectScope()
    const opening = scope.run(() => useOpening(router))!.begin()
    await router.push({ path: '/task/1', query: { tab: 'history' } })
    expect(opening.current).toBe(true)
    scope.stop()
  })
})
