import { describe, expect, it } from 'vitest'
import { isDemoLockedLink, type UserHomework } from './homework'
import { createCourseStore } from './courseStore.fixture'

const DAY = 'stage_day_homework'
const STAGE = 'course_stage_homework'

/**
 * Stream 7 (a demo without full access) on course 12: stage 31 (sort 2, closed) with day 20 and
 * its own link 61, stage 32 (sort 1) with day 21; day link 61 shares its id with the stage link.
 */
function store(streamFields = {}) {
  const s = createCourseStore()
  s.commit('stream/receiveUserCourseStream', {
    id: 7,
    courseId: 12,
    isDemo: true,
    courseFullAccess: false,
    ...streamFields,
  })
  s.commit('course/receiveCourse', { id: 12 })
  s.commit('course/addStages', { courseId: 12, stageIds: [31, 32, 33] })
  s.commit('stage/receiveStages', [
    { id: 31, sort: 2, dayIds: [20, 99], stageHomeworkIds: [61] },
    { id: 32, sort: 1, dayIds: [21] },
    { id: 33, sort: 3, dayIds: [] },
  ])
  s.commit('stream/receiveStageStatuses', {
    streamId: 7,
    statuses: [
      { id: 31, status: 'close' },
      { id: 32, status: 'open' },
    ],
  })
  s.commit('day/receiveDays', [
    { id: 20, dayHomeworkIds: [61, 62, 63] },
    { id: 21, dayHomeworkIds: [64] },
  ])
  s.commit('homework/addHomeworks', [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }])
  s.commit('homework/addDayHomeworks', [
    { id: 61, homeworkId: 1, isDemoAccessible: true },
    { id: 62, homeworkId: 2, isDemoAccessible: false },
    { id: 63, homeworkId: 3, isDemoAccessible: false },
    { id: 64, homeworkId: 3, isDemoAccessible: false },
  ])
  s.commit('homework/addStageHomeworks', [{ id: 61, homeworkId: 4, isDemoAccessible: false }])
  s.commit('homework/receiveStatuses', {
    statuses: [
      { id: 1000, targetId: 61, targetType: DAY, streamId: 7, status: 'DONE' },
      { id: 1001, targetId: 61, targetType: STAGE, streamId: 7, status: 'FAIL' },
      { id: 1005, targetId: 62, targetType: DAY, streamId: 7, status: 'FAIL' },
      { id: 1003, targetId: 62, targetType: DAY, streamId: 7, status: 'DONE' },
      { id: 1004, targetId: 62, targetType: DAY, streamId: 8, status: 'UPLOADED' },
      { id: 1006, targetId: 77, targetType: DAY, streamId: 7, status: 'DONE' },
    ],
  })
  return s
}

const statusIdsOf = (entries: UserHomework[]) => entries.map((entry) => entry.status.id)

describe('the demo lock of a homework status', () => {
  it.each([
    ['a day link closed to demos', {}, 1003, true],
    ['the same link with full course access', { courseFullAccess: true }, 1003, false],
    ['the same link outside a demo', { isDemo: false }, 1003, false],
    ['a day link open to demos, beside a closed stage link of its id', {}, 1000, false],
    ['the closed stage link of that id', {}, 1001, true],
    ['a link the store does not hold', {}, 1006, false],
    ['a stream the store does not hold', {}, 1004, false],
  ])('%s: locked %s', (_, fields, statusId, locked) => {
    expect(store(fields).getters['homework/getHomeworkStatus'](statusId)).toMatchObject({
      id: statusId,
      isLocked: locked,
    })
  })

  it('leaves the stored status as it was filed and locks no placeholder', () => {
    const s = store()
    s.getters['homework/getHomeworkStatus'](1003)
    expect(s.state.homework.statuses).not.toHaveProperty(['1003', 'isLocked'])
    const [, , placeholder] = s.getters['homework/getHomeworksByDayIdAndStreamId'](20, 7)
    expect(placeholder.status).toMatchObject({ status: 'NOT_UPLOADED', isLocked: false })
  })
})

describe('the demo lock rule of a link, which the task rows follow too', () => {
  const demo = { isDemo: true, courseFullAccess: false }
  it.each([
    ['a demo without full access, a link closed to demos', demo, { isDemoAccessible: false }, true],
    [
      'the same with full course access',
      { ...demo, courseFullAccess: true },
      { isDemoAccessible: false },
      false,
    ],
    ['a stream that is no demo', { ...demo, isDemo: false }, { isDemoAccessible: false }, false],
    ['a link open to demos', demo, { isDemoAccessible: true }, false],
    ['no stream', undefined, { isDemoAccessible: false }, false],
    ['no link', demo, undefined, false],
  ])('%s: locked %s', (_, stream, link, locked) => {
    expect(isDemoLockedLink(stream, link)).toBe(locked)
  })
})

describe('statuses by link', () => {
  it('gives a stage link and a day link of equal id each its own status, the lower id first', () => {
    const byTarget = store().getters['homework/getHomeworkStatusByTargetIdAndStreamId']
    expect([byTarget(61, 7, DAY), byTarget(61, 7, STAGE), byTarget(62, 7, DAY)]).toMatchObject([
      { id: 1000, status: 'DONE' },
      { id: 1001, status: 'FAIL' },
      { id: 1003, status: 'DONE' },
    ])
    expect(byTarget(62, 7, STAGE)).toBeUndefined()
  })

  it("lists a day's links in its order, each with its task and the lower of two statuses", () => {
    const entries = store().getters['homework/getHomeworksByDayIdAndStreamId'](20, 7)
    expect(entries.slice(0, 2)).toMatchObject([
      { dayHomework: { id: 61 }, homework: { id: 1 }, status: { id: 1000 } },
      { dayHomework: { id: 62 }, homework: { id: 2 }, status: { id: 1003, isLocked: true } },
    ])
    expect(
      store().getters['homework/getHomeworkStatusesByDayIdAndStreamId'](20, 7).slice(0, 2),
    ).toMatchObject([{ id: 1000 }, { id: 1003 }])
  })
})

describe('placeholder statuses', () => {
  it('never take a stored id, stay the same across reads and differ from link to link', () => {
    const s = store()
    const dayEntries = () => s.getters['homework/getHomeworksByDayIdAndStreamId']
    const first = dayEntries()(20, 7)[2].status
    const again = dayEntries()(20, 7)[2].status
    const otherDay = dayEntries()(21, 7)[0].status
    const stageLink = s.getters['homework/getHomeworksByStageIdAndStreamId'](31, 8)[0].status
    const dayLinkOfItsId = dayEntries()(20, 8)[0].status
    const ids = [first.id, otherDay.id, stageLink.id, dayLinkOfItsId.id]
    expect(first).toMatchObject({ targetId: 63, targetType: DAY, streamId: 7 })
    expect(again.id).toBe(first.id)
    expect(new Set(ids).size).toBe(ids.length)
    for (const id of ids) {
      expect(s.getters['homework/getHomeworkStatus'](id)).toBeUndefined()
      expect(s.getters['homework/getHomeworkByStatusId'](id)).toEqual({})
    }
  })
})

describe('homework of a stream grouped by stage', () => {
  it('orders the stages by sort, keeps a closed one, drops one without a status', () => {
    const groups = store().getters['homework/getHomeworkAvailableGroupedByStagesByStreamId'](7)
    expect(
      groups.map((group: { stage: { id: number }; stageStatus: { status: string } }) => [
        group.stage.id,
        group.stageStatus.status,
      ]),
    ).toEqual([
      [32, 'open'],
      [31, 'close'],
    ])
    const [first, second] = groups
    expect(statusIdsOf(first.homeworks)).toHaveLength(1)
    expect(second.homeworks.map((entry: UserHomework) => entry.stageHomework?.id)).toEqual([
      61,
      undefined,
      undefined,
      undefined,
    ])
    expect(statusIdsOf(second.homeworks).slice(0, 3)).toEqual([1001, 1000, 1003])
  })

  it('gives nothing for a stream or course that is not stored', () => {
    const s = store()
    s.commit('course/logout')
    expect(s.getters['homework/getHomeworkAvailableGroupedByStagesByStreamId'](7)).toEqual([])
    expect(s.getters['homework/getHomeworkAvailableGroupedByStagesByStreamId'](8)).toEqual([])
  })
})

describe('one status with its link and task', () => {
  it('gives a stored day status with its link and task, and an unknown id with nothing', () => {
    const byStatus = store().getters['homework/getHomeworkByStatusId']
    expect(byStatus(1001)).toEqual({
      status: expect.objectContaining({ id: 1001 }),
      stageHomework: expect.objectContaining({ id: 61 }),
      homework: { id: 4 },
    })
    expect(byStatus(5)).toEqual({})
  })

  it('sets four fields after an answer, keeping the others, or makes a status of those alone', () => {
    const s = store()
    s.commit('homework/setHomeworkStatus', {
      id: 1003,
      streamId: 7,
      targetId: 62,
      status: 'UPLOADED',
    })
    s.commit('homework/setHomeworkStatus', { id: 2000, streamId: 7, targetId: 62, status: 'DONE' })
    expect(s.state.homework.statuses).toMatchObject({
      1003: { targetType: DAY, status: 'UPLOADED' },
    })
    expect(s.getters['homework/getHomeworkByStatusId'](2000)).toEqual({
      status: { id: 2000, streamId: 7, targetId: 62, status: 'DONE', isLocked: false },
    })
  })

  it('replaces a stored status whole when the server sends it again', () => {
    const s = store()
    s.commit('homework/receiveStatuses', { statuses: [{ id: 1003, targetId: 62, status: 'FAIL' }] })
    expect(s.state.homework.statuses).toHaveProperty(['1003'], {
      id: 1003,
      targetId: 62,
      status: 'FAIL',
    })
  })
})

describe('sign-out', () => {
  it('empties every getter', () => {
    const s = store()
    s.commit('homework/logout')
    const g = s.getters
    expect([
      g['homework/getHomeworkById'](1),
      g['homework/getDayHomeworkById'](61),
      g['homework/getStageHomeworkById'](61),
      g['homework/getHomeworkStatus'](1000),
      g['homework/getHomeworkStatusByTargetIdAndStreamId'](61, 7, DAY),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined])
    expect(g['homework/getHomeworkByStatusId'](1000)).toEqual({})
    expect(g['homework/getHomeworksByDayIdAndStreamId'](20, 7)).toEqual([])
    expect(g['homework/getHomeworksByStageIdAndStreamId'](31, 7)).toEqual([])
    expect(
      g['homework/getHomeworkAvailableGroupedByStagesByStreamId'](7).flatMap(
        (group: { homeworks: UserHomework[] }) => group.homeworks,
      ),
    ).toEqual([])
  })
})
