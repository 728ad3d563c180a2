import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import type { Router } from 'vue-router'
import { store } from '@web/store'
import { demoBackend } from '@web/store/demoBackend.fixture'
import { LOGOUT_MODULES } from '@web/store/modules/main'
import { useDayNav } from './useDayNav'

const backend = demoBackend()
afterAll(() => backend.demo.close())

let stopScope = () => {}

beforeEach(async () => {
  backend.connect()
  for (const name of LOGOUT_MODULES) store.commit(`${name}/logout`)
  await store.dispatch('stream/fetchUserCourseStreams')
  await store.dispatch('course/fetchCourse', { id: 12, requestAll: true })
  await store.dispatch('stream/fetchStatuses', { id: 7, expand: 'stages,days,homeworks' })
})

afterEach(() => stopScope())

/** The navigation of stream 7 on the given day, with a router that only records. */
function navOn(dayId: number) {
  const day = ref({ id: dayId })
  const push = vi.fn(async () => undefined)
  const router = { push } as unknown as Router
  const scope = effectScope()
  const nav = scope.run(() => useDayNav({ course: { id: 12 }, streamId: 7, day, router }))!
  stopScope = () => scope.stop()
  const ids = () => nav.days.value.map((record) => record.id)
  const arrows = () => [nav.showPrevDayButton.value, nav.showNextDayButton.value]
  return { nav, day, push, ids, arrows }
}

describe('the days the navigation steps through', () => {
  it('are the open stages by sort, each one’s days by number, without rest days or days lacking a status', () => {
    // The warm-up stage (34) comes last in the course but sorts first; its day 48 has no status;
    // stage 31 holds the rest day 43; stages 32 and 33 are closed.
    expect(navOn(41).ids()).toEqual([47, 41, 42])
  })

  it('follow the days’ numbers, not the order a stage lists them in', () => {
    const stage = store.getters['stage/getStageById'](31)
    store.commit('stage/receiveStage', { ...stage, dayIds: [43, 42, 41] })
    expect(navOn(41).ids()).toEqual([47, 41, 42])
  })

  it('leave out the days a demo stream locks', () => {
    store.commit('stream/receiveUserCourseStream', { id: 7, isDemo: true })
    // Only day 41 is open to demos.
    expect(navOn(41).ids()).toEqual([41])
  })

  it('take in a day as soon as it has a status', async () => {
    const { ids } = navOn(47)
    await store.dispatch('day/startDay', { streamId: 7, stageId: 34, dayId: 48 })
    expect(ids()).toEqual([47, 48, 41, 42])
  })
})

describe('the arrows', () => {
  it.each([
    ['the first day', 47, [false, true]],
    ['a middle day', 41, [true, true]],
    ['the last day', 42, [true, false]],
    ['a rest day', 43, [false, false]],
    ['a day of a closed stage', 44, [false, false]],
    ['a day without a status', 48, [false, false]],
  ])('on %s (%i): %j', (_, dayId, expected) => {
    expect(navOn(dayId).arrows()).toEqual(expected)
  })

  it('follow the day shown', () => {
    const { day, arrows } = navOn(47)
    day.value = { id: 42 }
    expect(arrows()).toEqual([true, false])
  })
})

describe('a step', () => {
  it('opens the neighbouring day with its stage, the course and day number riding in history state', () => {
    const { nav, push } = navOn(41)
    nav.goToDay('prev')
    expect(push).toHaveBeenCalledWith({
      name: 'day',
      params: { streamId: '7', stageId: '34', dayId: '47' },
      state: { courseId: '12', dayNumber: '7' },
    })
  })

  it.each([
    ['past the last day', 42, 'next'],
    ['before the first day', 47, 'prev'],
    ['from a day the list has no place for', 43, 'next'],
  ] as const)('goes nowhere %s', (_, dayId, type) => {
    const { nav, push } = navOn(dayId)
    nav.goToDay(type)
    expect(push).not.toHaveBeenCalled()
  })
})
