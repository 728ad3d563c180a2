import { describe, expect, it } from 'vitest'
import type { UserCourseStream } from '@web/types/stream'
import { firstTab, inProgressStreams, sortByStatusRank } from './courseListRules'

const stream = (id: number, status: string, isDemo = false) =>
  ({ id, status, isDemo }) as UserCourseStream
const ids = (list: UserCourseStream[]) => list.map((record) => record.id)

describe('course list rules', () => {
  it.each([
    [
      [stream(1, 'freeze'), stream(2, 'not_started'), stream(3, 'started')],
      [2, 3, 1],
    ],
    [
      [stream(4, 'started'), stream(9, 'started'), stream(12, 'not_started')],
      [12, 4, 9],
    ],
    [
      [stream(5, 'ended'), stream(6, 'stopped')],
      [6, 5],
    ],
    [
      [stream(7, 'ended', true), stream(8, 'started'), stream(10, 'stopped', true)],
      [10, 8, 7],
    ],
  ])('ranks %j as %j', (streams, order) => {
    expect(ids(sortByStatusRank(streams))).toEqual(order)
  })

  it('lists a frozen demo stream once', () => {
    const demo = stream(3, 'freeze', true)
    expect(
      ids(inProgressStreams([stream(1, 'started'), demo], [demo, stream(5, 'freeze')])),
    ).toEqual([1, 3, 5])
  })

  it.each([
    [[], [1], 'ended'],
    [[1], [1], 'inProgress'],
    [[], [], 'inProgress'],
  ])('active %j and ended %j open on %s', (active, ended, tab) => {
    expect(firstTab(active, ended)).toBe(tab)
  })
})
