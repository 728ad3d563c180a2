import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ courseFetch: vi.fn(), stagesFetch: vi.fn() }))
vi.mock('@web/api/Course', () => ({ Course: { fetch: api.courseFetch } }))
vi.mock('@web/api/Stage', () => ({ Stage: { fetchAll: api.stagesFetch } }))

const { createCourseStore } = await import('./courseStore.fixture')

type Store = ReturnType<typeof createCourseStore>

const tree = (overrides = {}) => ({
  course: { id: 3, title: 'Yoga' },
  stages: [],
  stageHomeworks: [],
  days: [],
  dayHomeworks: [],
  homeworks: [],
  lessons: [],
  videos: [],
  ...overrides,
})

let store: Store

beforeEach(() => {
  store = createCourseStore()
  api.courseFetch.mockReset()
  api.stagesFetch.mockReset()
})

describe('course store', () => {
  it.each([
    [{ category: 'Fitness', complexity: 'Easy' }, ['Fitness', 'Easy']],
    [{ category: 'Fitness' }, ['Fitness']],
    [{}, []],
  ])('tags a course of %j with %j', (fields, tags) => {
    store.commit('course/receiveCourse', { id: 3, ...fields })
    expect(store.getters['course/getCourseById']('3').tags).toEqual(tags)
  })

  it('keeps stage ids under the numeric course id only', () => {
    store.commit('course/addStages', { courseId: 3, stageIds: [1, 2] })
    expect(store.getters['course/getCourseStageIds'](3)).toEqual([1, 2])
    expect(store.getters['course/getCourseStageIds']('3')).toEqual([])
    expect(store.getters['course/getCourseStageIds'](4)).toEqual([])
  })

  it('spreads a course tree over the modules and lists its stages', async () => {
    api.courseFetch.mockResolvedValue({
      data: tree({
        stages: [{ id: 2 }, { id: 1 }],
        days: [{ id: 20 }],
        lessons: [{ id: 40 }],
        homeworks: [{ id: 50 }],
      }),
    })
    const record = await store.dispatch('course/fetchCourse', { id: 3, requestAll: true })
    expect(api.courseFetch).toHaveBeenCalledWith(3, { requestAll: true })
    expect(record).toEqual({ id: 3, title: 'Yoga' })
    expect(store.getters['course/getCourseStageIds'](3)).toEqual([2, 1])
    expect(store.getters['stage/getStageById'](1)).toEqual({ id: 1 })
    expect(store.getters['day/getDayById'](20)).toEqual({ id: 20, banners: [] })
    expect(store.getters['lesson/getLessonById'](40)).toEqual({ id: 40 })
    await store.dispatch('stage/fetchStagesCached', { courseId: 3 })
    expect(api.stagesFetch).not.toHaveBeenCalled()
  })

  it('asks for a course stored from a stream answer never again', async () => {
    store.commit('course/receiveCourse', { id: 3 })
    await store.dispatch('course/fetchCourseCached', { id: 3, requestAll: true })
    expect(api.courseFetch).not.toHaveBeenCalled()
  })

  it('gives the first offer of the course that is of the type', () => {
    store.commit('course/addOffers', { courseId: 3, offerIds: [5, 9] })
    Object.assign(store.state.offer, {
      byRelation: { 1: [9, 5] },
      all: { 5: { id: 5 }, 9: { id: 9 } },
    })
    expect(store.getters['course/getOfferByCourseIdAndOfferTypeId'](3, 1)).toEqual({ id: 5 })
    expect(store.getters['course/getOfferByCourseIdAndOfferTypeId'](3, 2)).toBeUndefined()
  })

  it('forgets courses and their stage and offer lists at sign-out', () => {
    store.commit('course/receiveCourse', { id: 3 })
    store.commit('course/addStages', { courseId: 3, stageIds: [1] })
    store.commit('course/addOffers', { courseId: 3, offerIds: [5] })
    store.commit('course/logout')
    expect(store.state.course).toEqual({ all: {}, stageIds: {}, offerIds: {} })
  })
})

describe('stage store', () => {
  it('asks after a course tree without stages, and never after an empty stage answer', async () => {
    api.courseFetch.mockResolvedValue({ data: tree() })
    api.stagesFetch.mockResolvedValue({ data: [] })
    await store.dispatch('course/fetchCourse', { id: 3 })
    await store.dispatch('stage/fetchStagesCached', { courseId: 3 })
    await store.dispatch('stage/fetchStagesCached', { courseId: 3 })
    expect(api.stagesFetch).toHaveBeenCalledTimes(1)
    expect(store.getters['course/getCourseStageIds'](3)).toEqual([])
  })

  it('files a stage answer and fails without a course id', async () => {
    api.stagesFetch.mockResolvedValue({
      data: [
        {
          stage: { id: 1 },
          days: [{ id: 11 }],
          dayHomeworks: [{ id: 61 }],
          stageHomeworks: [],
          homeworks: [],
        },
        {
          stage: { id: 2 },
          days: [],
          dayHomeworks: [],
          stageHomeworks: [{ id: 62 }],
          homeworks: [],
        },
      ],
    })
    await expect(store.dispatch('stage/fetchStages', {})).rejects.toThrow('courseId must be set')
    const stages = await store.dispatch('stage/fetchStages', { courseId: 3 })
    expect(stages).toEqual([{ id: 1 }, { id: 2 }])
    expect(store.getters['course/getCourseStageIds'](3)).toEqual([1, 2])
    expect(store.getters['day/getDayById'](11)).toEqual({ id: 11, banners: [] })
    expect(store.getters['homework/getDayHomeworkById'](61)).toEqual({ id: 61 })
    expect(store.getters['homework/getStageHomeworkById'](62)).toEqual({ id: 62 })
  })

  it.each([
    ['the highest-numbered day that is not a rest day', [1, 2, 3], 2],
    ['the first of equal numbers', [4, 5], 4],
    ['nothing when the days are not loaded', [9], undefined],
  ])('the last day is %s', (_, dayIds, last) => {
    store.commit('day/receiveDays', [
      { id: 1, dayNumber: 1 },
      { id: 2, dayNumber: 2 },
      { id: 3, dayNumber: 3, dayOfRest: true },
      { id: 4, dayNumber: 7 },
      { id: 5, dayNumber: 7 },
    ])
    store.commit('stage/receiveStage', { id: 10, dayIds })
    expect(store.getters['stage/getLastDay'](10)?.id).toBe(last)
  })
})
