/*
 * Opens the offer screen on a route while the store holds no streams, and checks which requests
 * follow, what is shown and what is reported to analytics. `openOffer` does the whole run: route,
 * spy, mount, wait for the loading mark to go, then collect. Both cases read the backend's request
 * lines, so the backend is connected before each case and closed once at the end.
 */
import 'fake-indexeddb/auto'
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoBackend } from '@web/store/demoBackend.fixture'
import { Analytics } from '@web/services/Analytics/Analytics'
import { courseGlobals, courseRouter, store } from './courseScreens.fixture'
import VxOffer from './VxOffer.vue'

const backend = demoBackend()
afterAll(() => backend.demo.close())

beforeEach(() => {
  backend.connect()
  // A start that has not loaded the learner's streams yet.
  store.commit('stream/logout')
})

async function openOffer(streamId: number) {
  const router = await courseRouter(`/offer/${streamId}/1`)
  // The spy has to exist before mounting, or an opening reported during the load would be missed.
  const send = vi.spyOn(Analytics, 'send')
  const wrapper = mount(VxOffer, { props: { streamId }, ...courseGlobals(router) })
  // The whole suite shares the machine: the loads may take longer than waitFor's usual second.
  await vi.waitFor(() => expect(wrapper.find('[data-test="offer-loading"]').exists()).toBe(false), {
    timeout: 5_000,
  })
  // Lets promise callbacks still queued after the loading mark disappears run before anything is
  // collected.
  await flushPromises()
  // Other analytics events are dropped, so the counts concern the opening alone.
  const opened = send.mock.calls.filter(([event]) => event.action === 'open_offer')
  return { wrapper, opened, requests: backend.requests() }
}

describe('an offer opened before the streams are loaded', () => {
  it('loads the streams, then the stream’s offers, and reports the opening once', async () => {
    const { wrapper, opened, requests } = await openOffer(7)
    // The request lines are split by path: one for streams, one for offers, each compared as a
    // complete list, so a repeated load fails.
    expect(requests.filter((line) => !line.includes('/course-offer/'))).toEqual([
      expect.stringMatching(/^GET \/user-course-streams\?/),
    ])
    expect(requests.filter((line) => line.includes('/course-offer/'))).toEqual([
      'GET /course-offer/find?courseId=12&courseOfferRelationTypeId=1',
    ])
    expect(wrapper.find('[data-test="offer-title"]').text()).toBe('Продлите фортепиано')
    expect(opened).toHaveLength(1)
  })

  it('ends on the two lines for a stream the learner has not got', async () => {
    const { wrapper, opened, requests } = await openOffer(999)
    expect(requests.some((line) => line.includes('/course-offer/'))).toBe(false)
    expect(wrapper.find('[data-test="offer-title"]').text()).toMatch(/^Нет подходящей услуги/)
    expect(wrapper.find('[data-test="offer-no-price"]').exists()).toBe(true)
    expect(opened).toEqual([])
  })
})
