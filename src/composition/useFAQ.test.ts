/*
 * Checks which failure flags the support centre raises when its loading requests are rejected:
 * both for a plain error, neither for an ended session.
 */
import { mount } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { courseGlobals, courseRouter, store } from '@/components/courseScreens.fixture'
import { SessionEnded } from '@web/api/session'
import { useFAQ } from './useFAQ'

afterEach(() => vi.restoreAllMocks())

/** The support centre's state once its first load has failed with `failure` at every step. */
async function failedLoad(failure: unknown) {
  // Rejects both dispatches of init, which catches each on its own, so one run can set both flags.
  vi.spyOn(store, 'dispatch').mockRejectedValue(failure)
  const router = await courseRouter('/user/support')
  let faq: ReturnType<typeof useFAQ> | undefined
  mount(
    defineComponent({
      // useFAQ must run inside setup: it injects the route and registers an unmount hook.
      setup: () => {
        faq = useFAQ(router)
        return () => null
      },
    }),
    courseGlobals(router),
  )
  await faq!.init()
  return [faq!.streamsFailed.value, faq!.loadFailed.value]
}

it.each([
  ['a failed load offers to try again and names the course list', new Error('down'), [true, true]],
  ['a load cut short by the sign-out shows no failure', new SessionEnded(), [false, false]],
])('%s', async (_, failure, shown) => {
  expect(await failedLoad(failure)).toEqual(shown)
})
