import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import type { DayLesson } from '@web/composition/useDay'
import type { Video } from '@web/types/course'
import { courseGlobals, courseRouter, store } from './courseScreens.fixture'
import VxLesson from './VxLesson.vue'

type Failed = (error: unknown) => void

const offline = vi.hoisted(() => ({
  failed: [] as Failed[],
  createLoaderVideo: vi.fn(),
}))
vi.mock('@/common/offlineVideos', () => ({
  keepsVideosOffline: () => true,
  createLoaderVideo: offline.createLoaderVideo,
}))
const fire = vi.hoisted(() => vi.fn(async () => ({ isConfirmed: true })))
vi.mock('sweetalert2', () => ({ default: { fire } }))

const VIDEO = { id: 204, duration: 3_725_000, preview: '', url: '/v/204.mp4' } as Video

function entry(fields: Partial<Video> = {}, subtitle = 'Разбор'): DayLesson {
  return {
    lesson: { id: 102, title: 'Пять пальцев', subtitle },
    video: { ...VIDEO, ...fields },
    meta: { type: 'analysis', orientation: 'horizontal' },
    lessonSetLesson: {
      lessonSetLessonId: 4210,
      lessonId: 102,
      descriptionVideoDemoAccessible: false,
    },
    videoUrl: '',
    isLocked: false,
  } as DayLesson
}

let router: Router

async function rowOf(lesson: DayLesson, stream: Record<string, unknown> = {}) {
  store.commit('stream/logout')
  store.commit('course/logout')
  store.commit('video/logout')
  store.commit('video/addVideos', [lesson.video])
  store.commit('video/receiveVideo', lesson.video)
  store.commit('stream/receiveUserCourseStream', { id: 7, courseId: 12, isDemo: false, ...stream })
  store.commit('course/receiveCourse', { id: 12, isDemoOfflineModeAccessible: false })
  router = await courseRouter('/courses/7/calendar/31/day/42')
  return mount(VxLesson, { props: { lesson, streamId: 7 }, ...courseGlobals(router) })
}

beforeEach(() => {
  offline.failed = []
  offline.createLoaderVideo.mockReset()
  // As a loader does, the video shows "pending" as soon as the loader has it.
  offline.createLoaderVideo.mockImplementation(async ([video]: Video[], onFailed?: Failed) => {
    store.commit('video/receiveDownloadStatus', { id: video.id, status: 'pending' })
    if (onFailed) offline.failed.push(onFailed)
    return { emitter: { on: (_: string, handler: Failed) => offline.failed.push(handler) } }
  })
  fire.mockClear()
})

describe('the lesson row', () => {
  it.each([
    ['with a subtitle', 'Разбор', 'Пять пальцев (Разбор)'],
    ['without one', '', 'Пять пальцев '],
  ])('reads its title %s as "%s", and its duration', async (_, subtitle, title) => {
    const wrapper = await rowOf(entry({}, subtitle))
    expect(wrapper.find('[data-test="lesson-title"]').text()).toBe(title.trim())
    expect(wrapper.find('[data-test="lesson-title"]').element.textContent).toBe(title)
    expect(wrapper.find('.vxLesson_time').text()).toBe('1:02:05')
  })

  it.each([
    [undefined, null, ''],
    ['pending', 'ожидает загрузки', ''],
    ['loading', 'загружается', '-loading'],
    ['loaded', 'загружено', '-remove'],
    ['fail', 'не получилось загрузить', ''],
  ])('shows the download status %s as %s, its icon marked "%s"', async (status, text, mark) => {
    const wrapper = await rowOf(entry({ downloadStatus: status as Video['downloadStatus'] }))
    const shown = wrapper.find('[data-test="lesson-status"]')
    expect(shown.exists() ? shown.text() : null).toBe(text)
    const icon = wrapper.find('.vxLesson_downloadIcon').classes()
    expect(icon.filter((name) => name === '-loading' || name === '-remove')).toEqual(
      mark ? [mark] : [],
    )
  })

  it('locks an analysis video of a demo stream that its place does not open', async () => {
    const wrapper = await rowOf(entry(), { isDemo: true })
    expect(wrapper.find('[data-test="lesson-badge"]').classes()).toContain('-locked')
  })
})

describe('the download button', () => {
  const tap = async (wrapper: Awaited<ReturnType<typeof rowOf>>) => {
    await wrapper.find('[data-test="lesson-download"]').trigger('click')
    await flushPromises()
  }

  it.each([
    ['no copy', undefined],
    ['a failed one', 'fail'],
  ])('with %s downloads this one video, and never opens the player', async (_, status) => {
    const wrapper = await rowOf(entry({ downloadStatus: status as Video['downloadStatus'] }))
    await tap(wrapper)
    expect(offline.createLoaderVideo).toHaveBeenCalledWith(
      [expect.objectContaining({ id: 204 })],
      expect.any(Function),
    )
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it.each(['pending', 'loading'])('leaves a download %s alone', async (status) => {
    const wrapper = await rowOf(entry({ downloadStatus: status as Video['downloadStatus'] }))
    await tap(wrapper)
    expect(offline.createLoaderVideo).not.toHaveBeenCalled()
  })

  it('starts one download for two quick taps', async () => {
    const wrapper = await rowOf(entry())
    const button = wrapper.find('[data-test="lesson-download"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(offline.createLoaderVideo).toHaveBeenCalledTimes(1)
  })

  it('removes a saved copy without asking', async () => {
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    const lesson = entry({ downloadStatus: 'loaded', localUrl: 'file:///data/video/204.mp4' })
    await tap(await rowOf(lesson))
    expect(dispatch).toHaveBeenCalledWith('video/remove', lesson.video)
    expect(fire).not.toHaveBeenCalled()
    dispatch.mockRestore()
  })

  it('leads a demo stream whose course keeps nothing offline to the offer', async () => {
    await tap(await rowOf(entry(), { isDemo: true }))
    expect(router.currentRoute.value.fullPath).toBe('/offer/7/3')
    expect(offline.createLoaderVideo).not.toHaveBeenCalled()
  })

  it('tells a download that fails before its loader is handed back', async () => {
    offline.createLoaderVideo.mockImplementation(async (_videos: Video[], onFailed?: Failed) => {
      onFailed?.(new Error('no link'))
      return { emitter: { on: () => undefined } }
    })
    await tap(await rowOf(entry()))
    expect(fire).toHaveBeenCalledWith(
      expect.objectContaining({ titleText: 'Ошибка загрузки видео: Пять пальцев (204)' }),
    )
  })

  it('names the lesson and the video in the failure alert, as text', async () => {
    const lesson = entry()
    lesson.lesson.title = '<b>Пять</b> пальцев'
    await tap(await rowOf(lesson))
    offline.failed.forEach((handler) => handler(new Error('no link')))
    await flushPromises()
    expect(fire).toHaveBeenCalledWith(
      expect.objectContaining({
        titleText: 'Ошибка загрузки видео: <b>Пять</b> пальцев (204)',
        confirmButtonText: 'ОК',
        showConfirmButton: true,
      }),
    )
    expect(fire.mock.calls[0]).not.toHaveProperty('0.title')
  })
})
