import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { DayLessons } from '@web/common/Day'
import { demoBackend } from '../demoBackend.fixture'
import { createCourseStore } from './courseStore.fixture'

const backend = demoBackend()
afterAll(() => backend.demo.close())

let store: ReturnType<typeof createCourseStore>

beforeEach(() => {
  backend.connect()
  store = createCourseStore()
})

const DAY_41 = { courseId: 12, stageId: 31, dayId: 41 }
const DAY_PATH = '/courses/12/stages/31/days/41?expand=stage_day_homeworks,user_options,lesson_sets'

/** The store's commits from now on, by type. */
function commits(): string[] {
  const types: string[] = []
  store.subscribe(({ type }) => types.push(type))
  return types
}

const loadCourse = () => store.dispatch('course/fetchCourse', { id: 12, requestAll: true })

describe('fetching a day', () => {
  it('sends one GET and files the links, then the tasks, then the day', async () => {
    const types = commits()
    const day = await store.dispatch('day/fetchDay', DAY_41)
    expect(backend.requests()).toEqual([`GET ${DAY_PATH}`])
    expect(types).toEqual(['homework/addDayHomework', 'homework/addHomework', 'day/receiveDay'])
    expect(day).toMatchObject({ id: 41, dayHomeworkIds: [61], finishTotalTime: 432000 })
    expect(store.getters['homework/getDayHomeworkById'](61)).toMatchObject({ homeworkId: 81 })
    expect(store.getters['day/getDayById'](41)).toMatchObject({ id: 41, banners: [] })
  })

  it('asks for a course that is not stored first, whole, and only for the day once it is', async () => {
    await store.dispatch('day/fetchDayCached', DAY_41)
    await store.dispatch('day/fetchDayCached', DAY_41)
    const [course, ...days] = backend.requests()
    expect(course).toMatch(/^GET \/courses\/12\?expand=.*lessons/)
    expect(days).toEqual([`GET ${DAY_PATH}`, `GET ${DAY_PATH}`])
  })
})

describe('missing arguments', () => {
  it.each([
    ['day/fetchDay', { stageId: 31, dayId: 41 }, 'courseId must be set'],
    ['day/fetchDay', { courseId: 12, stageId: 0, dayId: 41 }, 'stageId must be set'],
    ['day/fetchDay', { courseId: 12, stageId: 31 }, 'dayId must be set'],
    ['day/fetchDay', {}, 'courseId must be set'],
    ['day/fetchDayCached', { courseId: 12, dayId: 41 }, 'stageId must be set'],
    ['day/startDay', { stageId: 31, dayId: 41 }, 'streamId must be set'],
    ['day/startDay', { streamId: 7, dayId: 41 }, 'stageId must be set'],
    ['day/finishDay', { streamId: 7, stageId: 31 }, 'dayId must be set'],
    ['day/finishDay', { dayId: 41 }, 'streamId must be set'],
  ])('%s with %j fails with "%s" and sends nothing', async (action, payload, message) => {
    await expect(store.dispatch(action, payload)).rejects.toMatchObject({
      name: 'InvalidParamError',
      message,
    })
    expect(backend.requests()).toEqual([])
  })
})

describe('starting and finishing a day', () => {
  it('posts the day id, then asks for the day statuses alone, which bring the new status', async () => {
    const day = { streamId: 7, stageId: 32, dayId: 44 }
    expect(store.getters['stream/getDayStatus']({ streamId: 7, dayId: 44 })).toBeUndefined()
    const statuses = await store.dispatch('day/startDay', day)
    expect(statuses.days).toContainEqual(expect.objectContaining({ stageDayId: 44 }))
    const started = store.getters['stream/getDayStatus']({ streamId: 7, dayId: 44 })
    expect(started).toMatchObject({ status: 'Started', id: expect.any(Number) })
    expect(started.id).not.toBe(0)
    await store.dispatch('day/finishDay', day)
    expect(backend.requests()).toEqual([
      'POST /user-course-streams/7/user-day-status/44/start',
      'GET /user-course-streams/7/status?expand=days&fields=',
      'POST /user-course-streams/7/user-day-status/44/finish',
      'GET /user-course-streams/7/status?expand=days&fields=',
    ])
    expect(store.getters['stream/getDayStatus']({ streamId: 7, dayId: 44 }).status).toBe('Ended')
  })

  it('keeps the progress of a day status in milliseconds', async () => {
    const progress = await store.dispatch('day/fetchProgress', { streamId: 7, dayStatusId: 7001 })
    expect(backend.requests()).toEqual(['GET /user-course-streams/7/user-day-status/7001/progress'])
    expect(progress).toEqual({ id: 7001, viewedSeconds: 432000 })
    expect(store.getters['stream/getDayStatistic'](7001)).toEqual(progress)
  })
})

describe('lessons and videos', () => {
  it('keeps the device copy of a video when the course comes again', async () => {
    await loadCourse()
    store.commit('video/receiveDownloadStatus', { id: 201, status: 'loaded' })
    store.commit('video/receiveVideo', { id: 201, localUrl: 'file:///data/video/201.mp4' })
    await loadCourse()
    expect(store.getters['video/getVideoById'](201)).toMatchObject({
      id: 201,
      status: 3,
      m3u8: expect.stringMatching(/^http.*video-201\.m3u8$/),
      localUrl: 'file:///data/video/201.mp4',
      downloadStatus: 'loaded',
    })
    expect(store.getters['video/getVideoById'](202)).toMatchObject({ localUrl: '' })
  })

  it('changes only the fields a partial record has, and makes a record of a status alone', () => {
    store.commit('video/addVideos', [{ id: 5, status: 3, m3u8: 'a' }])
    store.commit('video/receiveVideo', { id: 5, downloadStatus: 'loading', localUrl: 'x' })
    store.commit('video/receiveDownloadStatus', { id: 6, status: 'pending' })
    expect(store.state.video.all).toEqual({
      5: { id: 5, status: 3, m3u8: 'a', localUrl: 'x', downloadStatus: 'loading' },
      6: { id: 6, downloadStatus: 'pending' },
    })
  })

  it('gives a lesson the videos that are stored, and one that arrives later at the next read', () => {
    store.commit('lesson/receiveLessons', [
      { id: 102, title: 'Пять пальцев', localVideoFile: 203, localDescriptionVideoFile: 204 },
    ])
    store.commit('video/addVideos', [{ id: 203, status: 3 }])
    const before = store.getters['lesson/lesson'](102)
    expect(Object.keys(before)).toEqual(['lesson', 'localVideoFile'])
    store.commit('video/addVideos', [{ id: 204, status: 3 }])
    expect(store.getters['lesson/lesson'](102).localDescriptionVideoFile).toMatchObject({ id: 204 })
    expect(store.getters['lesson/lesson'](999)).toBeUndefined()
  })

  it("plays a day's sets as often as they say, one entry per video", async () => {
    await loadCourse()
    const { lessons, ...flags }: DayLessons = store.getters['day/getLessonsByDayId'](45)
    const once = [210, 210, 202, 201, 209, 208]
    expect(lessons.map((entry) => entry.video.id)).toEqual([...once, ...once])
    expect(flags).toEqual({ hasDifferentLessonType: false, hasDifferentLessonOrientation: true })
    expect(store.getters['day/getLessonsByDayId'](4500)).toEqual({
      lessons: [],
      hasDifferentLessonType: false,
      hasDifferentLessonOrientation: false,
    })
  })
})

describe('days by number and banners', () => {
  it('finds a day by its number only among the stages of the course', async () => {
    store.commit('day/receiveDays', [
      { id: 41, stageId: 31, dayNumber: 1 },
      { id: 40, stageId: 39, dayNumber: 1 },
    ])
    const byNumber = () => store.getters['day/getDayByDayNumberAndCourseId'](1, 12)
    expect(byNumber()).toBeUndefined()
    await loadCourse()
    expect(byNumber()).toMatchObject({ id: 41 })
    store.commit('day/receiveDays', [{ id: 39, stageId: 32, dayNumber: 1 }])
    expect(byNumber()).toMatchObject({ id: 39 })
  })

  it('gives no banners while the edition shows none, and none for a day not stored', async () => {
    await store.dispatch('day/fetchDay', DAY_41)
    expect(store.state.day.all).toMatchObject({ 41: { bannerIds: [3] } })
    expect(store.getters['day/getBannersByDayId'](41)).toEqual([])
    expect(store.getters['day/getBannersByDayId'](99)).toEqual([])
    expect(store.getters['day/getDayById'](99)).toBeUndefined()
  })
})
