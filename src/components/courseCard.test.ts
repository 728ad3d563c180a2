import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { json, stubFetch } from '@web/api/fetchStub.fixture'
import type { TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'
import { courseGlobals, courseRouter, settle } from './courseScreens.fixture'
import VxCourseCard from './VxCourseCard.vue'

const fire = vi.hoisted(() => vi.fn())
const open = vi.hoisted(() => vi.fn())
vi.mock('sweetalert2', () => ({ default: { fire } }))
vi.mock('@web/common/locale', () => ({ locale: { get: () => 'en' } }))
vi.mock('@web/common/bridge', async (importOriginal) => {
  const { bridge } = await importOriginal<typeof import('@web/common/bridge')>()
  return { bridge: { ...bridge, open } }
})

const NOW = Date.UTC(2026, 5, 10, 12)
const DAY = 86400000

let router: Router

beforeEach(async () => {
  router = await courseRouter('/courses')
  localStorage.clear()
  fire.mockReset()
  open.mockReset()
  // The renewal window asks for the stream's tariffs: there are none.
  stubFetch(() => json([]))
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = '<div id="modals"></div>'
})

const stream = (fields: Partial<UserCourseStream> = {}) =>
  ({
    id: 7,
    courseId: 3,
    status: 'started',
    startDate: NOW - 10 * DAY,
    endDate: NOW + 20 * DAY,
    mobileAccess: true,
    progress: { progress: 40 },
    ...fields,
  }) as UserCourseStream
const course = {
  id: 3,
  caption: 'Yoga',
  excerpt: '<b>calm</b>',
  extendModel: 'standard_extend',
} as TrainingCourse

async function tap(fields: Partial<UserCourseStream> = {}, courseFields = {}) {
  document.body.innerHTML = '<div id="modals"></div>'
  const wrapper = mount(VxCourseCard, {
    props: { stream: stream(fields), course: { ...course, ...courseFields } },
    attachTo: document.body,
    ...courseGlobals(router),
  })
  await wrapper.get('.vxCourseCard_tap').trigger('click')
  await settle()
  return wrapper
}

/** The element once it is in the page: the card's dialogs load with the tap that opens them. */
async function shown<T extends Element>(selector: string): Promise<T> {
  // Real waits: the faked clock must not move while the dialog loads.
  for (let attempt = 0; attempt < 200; attempt++) {
    const element = document.querySelector<T>(selector)
    if (element) return element
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
  throw new Error(`${selector} never showed`)
}

describe('course card', () => {
  it('shows the excerpt as text and the progress', async () => {
    const wrapper = await tap({ status: 'freeze' })
    expect(wrapper.get('.vxCourseCard_excerpt').text()).toBe('<b>calm</b>')
    expect(wrapper.get('.vxProgress_text').text()).toBe('40%')
  })

  it('opens the calendar of a started stream with phone access', async () => {
    await tap()
    expect(router.currentRoute.value.fullPath).toBe('/courses/7/calendar')
  })

  it('shows the mobile-access alert with its mail link instead, staying on the list', async () => {
    await tap({ mobileAccess: false })
    await vi.waitFor(() => expect(fire).toHaveBeenCalledTimes(1))
    expect(fire.mock.calls[0][0].html.querySelector('a').getAttribute('href')).toMatch(/^mailto:/)
    expect(router.currentRoute.value.fullPath).toBe('/courses')
  })

  it('opens the subscription renewal page outside the app for an ended stream', async () => {
    await tap({ status: 'ended', paymentSubscriptionId: 55 })
    expect(open.mock.calls[0][0]).toMatch(/\/payment\/subscription\/extend\?id=55$/)
  })

  it('refuses an extension page that is no web page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await tap(
      { status: 'ended' },
      { extendModel: 'new_buy_extend', extendPageUrl: 'javascript:alert(1)' },
    )
    expect(open).not.toHaveBeenCalled()
  })

  it('asks to renew when critical, and remind-later pauses the popup for a day', async () => {
    const wrapper = await tap({ endDate: NOW + DAY })
    const remind = await shown<HTMLButtonElement>('.qvModalCriticalRenew_remind')
    remind.click()
    await settle()
    expect(localStorage.getItem('lumora_modal_critical_7')).toBe(String(NOW))
    expect(router.currentRoute.value.fullPath).toBe('/courses/7/calendar')
    wrapper.unmount()
  })

  it("shows a not-started stream's note and waiting strip, and takes the renewal way", async () => {
    const wrapper = await tap({ status: 'not_started', startDate: NOW + 2 * DAY })
    expect(wrapper.get('.vxNoteCountDay').text()).toBe('Before the start 2 days')
    expect(wrapper.get('.tzCourseWait_note').text()).toBe('Before the start 2 days')
    await shown('[data-test="renew-modal"]')
    expect(router.currentRoute.value.fullPath).toBe('/courses')
  })

  it('opens the renewal window for a stopped stream', async () => {
    await tap({ status: 'stopped' })
    await shown('[data-test="renew-modal"]')
  })
})
