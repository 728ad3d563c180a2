/*
 * Runs the task screen's composable against the shared store, filled by a demo backend, and checks
 * which answer area follows from the homework, stream and course records. The task cases load a
 * status through the real `init`, and most then commit altered records, so their expectations also
 * depend on the computed values following the store. Store and scope outlive a single case, which
 * is why hooks reset the one and stop the other. Imports run in order, so the IndexedDB globals
 * exist before the store modules load.
 */
import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive, ref } from 'vue'
import type { Router } from 'vue-router'
import { DEMO_TOKEN } from '../../../demo/data/learner'
import { store } from '@web/store'
import { demoBackend } from '@web/store/demoBackend.fixture'
import { LOGOUT_MODULES } from '@web/store/modules/main'
import { surveyAddress, useHomework } from './useHomework'

const backend = demoBackend()
afterAll(() => backend.demo.close())

/**
 * A no-op at first, then replaced by each `openTask`. Stopping a scope twice does nothing, so the
 * hook may also run after a case that opened no task.
 */
let stopScope = () => {}

beforeEach(async () => {
  backend.connect()
  // One store serves all the cases. The logouts come before the fetch, since the other order would
  // apply them to freshly loaded streams.
  for (const name of LOGOUT_MODULES) store.commit(`${name}/logout`)
  await store.dispatch('stream/fetchUserCourseStreams')
})

afterEach(() => stopScope())

/** The task screen's rules for a status of stream 7, loaded as the screen loads them. */
async function openTask(statusId: number) {
  const route = reactive({
    name: 'task',
    params: { streamId: '7', homeworkId: String(statusId) },
  })
  // Pushes are recorded and not performed, so the current route stays `task` and the route check
  // at the end of `init` passes.
  const pushed: unknown[] = []
  const router = {
    currentRoute: ref(route),
    push: vi.fn(async (target: unknown) => void pushed.push(target)),
  } as unknown as Router
  // Stands in for a component's scope: `useHomework` registers `onScopeDispose`, which needs an
  // active one.
  const scope = effectScope()
  const task = scope.run(() => useHomework({ route: route as never, router })) as ReturnType<
    typeof useHomework
  >
  stopScope = () => scope.stop()
  // Until `init` ends `loaded` is false, and every area would read as 'none'.
  await task.init()
  return { task, pushed }
}

type Area = 'form' | 'panel' | 'none'

const areaOf = ({ task }: Awaited<ReturnType<typeof openTask>>): Area => {
  // Tested first because `canSendHomework` ignores the stream's end: 7071 may be answered, yet in
  // an ended stream its area is 'none'.
  if (!task.isShowFormHomeworkAndStatusWithSurveyForm.value) return 'none'
  return task.canSendHomework.value ? 'form' : 'panel'
}

const setStatus = (id: number, status: string) =>
  store.commit('homework/setHomeworkStatus', {
    ...store.getters['homework/getHomeworkStatus'](id),
    status,
  })
/**
 * Passes only the id and the changed fields, so it relies on the mutation keeping the rest, such
 * as the `courseId` through which the course limit is found.
 */
const setStream = (fields: Record<string, unknown>) =>
  store.commit('stream/receiveUserCourseStream', { id: 7, ...fields })
const setCourse = (fields: Record<string, unknown>) =>
  store.commit('course/receiveCourse', { ...store.getters['course/getCourseById'](12), ...fields })
const setTask = (id: number, fields: Record<string, unknown>) =>
  store.commit('homework/addHomework', {
    ...store.getters['homework/getHomeworkById'](id),
    ...fields,
  })
const setDayLink = (id: number, fields: Record<string, unknown>) =>
  store.commit('homework/addDayHomework', {
    ...store.getters['homework/getDayHomeworkById'](id),
    ...fields,
  })

describe('the answer area of the task screen', () => {
  // Stream 7 has used two of its three paid consultations; its course limits them.
  const cases: [string, number, () => void, Area][] = [
    ['a homework not accepted, online', 7071, () => undefined, 'form'],
    ['a homework on checking', 7062, () => undefined, 'panel'],
    ['a homework accepted', 7061, () => undefined, 'panel'],
    [
      'a paid homework once the consultations are used up',
      7071,
      () => setStream({ maxConsultationCount: 2 }),
      'panel',
    ],
    [
      'a free day homework once the consultations are used up',
      7061,
      () => {
        // 2 allowed - 2 used = 0, so the paid consultations are over; the free day link skips that
        // check.
        setStream({ maxConsultationCount: 2 })
        setStatus(7061, 'NOT_UPLOADED')
      },
      'form',
    ],
    [
      'a course without a consultation limit, the consultations used up',
      7071,
      () => {
        // 0 - 2 is below zero and counts as used up, so only the course's zero limit lets the form
        // through.
        setStream({ maxConsultationCount: 0 })
        setCourse({ consultationLimit: 0 })
      },
      'form',
    ],
    ['an ended stream', 7071, () => setStream({ status: 'ended' }), 'none'],
    ['a stopped stream', 7062, () => setStream({ status: 'stopped' }), 'none'],
    [
      'a homework that takes no answer and has no survey',
      7062,
      () => setTask(82, { answers: [] }),
      'none',
    ],
    [
      'a homework that takes no answer but has a survey',
      7062,
      () => {
        setTask(82, { answers: [], surveyFormId: 'LmRhythm' })
        // The survey alone keeps the area visible; this status turns the panel of a homework on
        // checking into the form.
        setStatus(7062, 'FAIL')
      },
      'form',
    ],
    [
      'a link that says nothing of its answer',
      7062,
      () => {
        setDayLink(62, { uploadFileType: '', commentRequired: '' })
        setTask(82, { answers: [] })
      },
      'panel',
    ],
  ]

  it.each(cases)('%s: the %s', async (_name, statusId, change, area) => {
    const opened = await openTask(statusId)
    // Applied after the load, so fetched records cannot overwrite the change.
    change()
    expect(areaOf(opened)).toBe(area)
  })

  it('shows the survey button only for a homework with a survey form, in a running stream', async () => {
    const opened = await openTask(7071)
    expect(opened.task.isShowSurveyFormBtn.value).toBe(true)
    setStream({ status: 'stopped' })
    expect(opened.task.isShowSurveyFormBtn.value).toBe(false)
    // The next `openTask` replaces `stopScope`, so the first scope has to be stopped here.
    stopScope()
    expect((await openTask(7062)).task.isShowSurveyFormBtn.value).toBe(false)
  })

  it('leads to the task lists for a status the store does not hold', async () => {
    const { pushed, task } = await openTask(99999)
    expect(pushed).toEqual([{ name: 'tasks' }])
    expect(task.homework.value).toEqual({})
  })
})

describe('the survey address', () => {
  it('names the status and then the sign-in, in that order', () => {
    const address = new URL(surveyAddress(1234))
    expect(address.origin + address.pathname).toBe(
      'http://127.0.0.1:5310/spa/api/v1/survey-form/redirect-url',
    )
    // Spreading gives an ordered list of pairs, so a changed parameter order fails too.
    expect([...address.searchParams]).toEqual([
      ['target_id', '1234'],
      ['target_type', 'user_homework_status'],
      ['token', DEMO_TOKEN],
      ['_uah', expect.stringMatching(/^[0-9a-f]{32}$/)],
    ])
  })
})
