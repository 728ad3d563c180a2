import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { courseGlobals, courseRouter, settle, store } from '@/components/courseScreens.fixture'
import DocumentsStream from './DocumentsStream.vue'

const fire = vi.hoisted(() => vi.fn())
vi.mock('sweetalert2', () => ({ default: { fire } }))
vi.mock('@web/common/locale', () => ({ locale: { get: () => 'en' } }))

const documents = [
  { title: 'Posture', url: 'https://site.test/posture.html', file: null },
  { title: 'Notes', url: '', file: { id: 1, url: 'https://site.test/notes.pdf' } },
]

let router: Router

async function open(streamFields = {}, courseFields = {}) {
  store.commit('stream/logout')
  store.commit('course/logout')
  store.commit('stream/receiveUserCourseStream', {
    id: 7,
    courseId: 3,
    mobileAccess: true,
    isDemo: false,
    ...streamFields,
  })
  store.commit('course/receiveCourse', {
    id: 3,
    documents,
    instructionUrl: 'https://site.test/guide.html',
    isDemoDocumentsAccessible: true,
    ...courseFields,
  })
  router = await courseRouter('/documents/7')
  store.commit('router/setReturnUrl', null)
  return mount(DocumentsStream, { ...courseGlobals(router) })
}

const tapDocument = async (wrapper: Awaited<ReturnType<typeof open>>, index: number) => {
  await wrapper.findAll('[data-test="document"]')[index].trigger('click')
  await settle()
}

beforeEach(() => fire.mockReset())

describe('course documents', () => {
  it('opens a web document in the in-app page', async () => {
    const wrapper = await open()
    await tapDocument(wrapper, 0)
    expect(router.currentRoute.value).toMatchObject({
      name: 'iframe',
      query: { url: 'https://site.test/posture.html' },
    })
  })

  it('leads a demo stream without document access to the offer, coming back here', async () => {
    const wrapper = await open(
      { isDemo: true, mobileAccess: false },
      { isDemoDocumentsAccessible: false },
    )
    await tapDocument(wrapper, 1)
    expect(router.currentRoute.value.fullPath).toBe('/offer/7/1')
    expect(store.getters['router/returnUrl']).toBe('/documents/7')
    expect(fire).not.toHaveBeenCalled()
  })

  it('opens documents of a demo stream whose course leaves document access out', async () => {
    const wrapper = await open({ isDemo: true }, { isDemoDocumentsAccessible: undefined })
    await tapDocument(wrapper, 0)
    expect(router.currentRoute.value.name).toBe('iframe')
  })

  it('shows the mobile-access alert without storing a return, and still opens the instruction', async () => {
    const wrapper = await open({ mobileAccess: false })
    await tapDocument(wrapper, 0)
    await vi.waitFor(() => expect(fire).toHaveBeenCalledTimes(1))
    expect(store.getters['router/returnUrl']).toBeFalsy()
    await wrapper.get('[data-test="instruction"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.query).toEqual({ url: 'https://site.test/guide.html' })
  })

  it("says so when the stream is not the learner's", async () => {
    store.commit('stream/logout')
    router = await courseRouter('/documents/99')
    const wrapper = mount(DocumentsStream, { ...courseGlobals(router) })
    expect(wrapper.find('[data-test="documents"]').exists()).toBe(false)
    expect(wrapper.find('.vxError').exists()).toBe(true)
  })
})
