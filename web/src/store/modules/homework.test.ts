import { describe, expect, it } from 'vitest'
import { createCourseStore } from './courseStore.fixture'

function store(streamFields = {}) {
  const s = createCourseStore()
  s.commit('stream/receiveUserCourseStream', {
    id: 7,
    isDemo: true,
    courseFullAccess: false,
    ...streamFields,
  })
  s.commit('day/receiveDays', [{ id: 20, dayHomeworkIds: [61, 62, 63] }])
  s.commit('homework/addDayHomeworks', [
    { id: 61, homeworkId: 1, isDemoAccessible: true },
    { id: 62, homeworkId: 2, isDemoAccessible: false },
  ])
  s.commit('homework/receiveStatuses', {
    statuses: [
      { id: 1000, targetId: 62, streamId: 7, status: 'DONE' },
      { id: 1001, targetId: 62, streamId: 8, status: 'FAIL' },
    ],
  })
  return s
}

describe('homework statuses of a day', () => {
  it('gives one status per stored link, placeholders with ids that are not stored', () => {
    const statuses = store().getters['homework/getHomeworkStatusesByDayIdAndStreamId'](20, 7)
    expect(
      statuses.map((s: { id: number; status: string; isLocked: boolean }) => [
        s.id,
        s.status,
        s.isLocked,
      ]),
    ).toEqual([
      [1002, 'NOT_UPLOADED', false],
      [1000, 'DONE', true],
    ])
  })

  it.each([
    [{}, true],
    [{ courseFullAccess: true }, false],
    [{ isDemo: false }, false],
  ])('a status of a link closed to demo learners in stream %j is locked: %s', (fields, locked) => {
    const status = store(fields).getters['homework/getHomeworkStatusByTargetIdAndStreamId'](62, 7)
    expect(status).toMatchObject({ id: 1000, isLocked: locked })
  })

  it('gives nothing for a day that is not stored', () => {
    expect(store().getters['homework/getHomeworkStatusesByDayIdAndStreamId'](21, 7)).toEqual([])
  })
})
