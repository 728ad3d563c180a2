import { describe, expect, it } from 'vitest'
import { DayStatusMapper } from './DayStatusMapper'
import { HomeworkStatusMapper } from './HomeworkStatusMapper'
import { StatusesMapper } from './StatusesMapper'

const stage = (
  id: number,
  status: string,
  requestDays?: number[],
  requestHomeworks?: number[],
) => ({
  id,
  status,
  ...(requestDays && { request_days: requestDays }),
  ...(requestHomeworks && { request_homeworks: requestHomeworks }),
  request_stage_homeworks: [id],
})

const requirements = (stages: unknown[]) =>
  StatusesMapper.toClient({ stages }).stages.map(({ requestDays, requestHomeworks }) => ({
    days: requestDays,
    homeworks: requestHomeworks,
  }))

describe('stage requirements', () => {
  it.each([
    [
      'a stage takes over the own lists of the open stage before it',
      [stage(1, 'open', [1, 2], [7]), stage(2, 'open', [3], []), stage(3, 'close', [], [])],
      [
        { days: [1, 2], homeworks: [7] },
        { days: [3, 1, 2], homeworks: [7] },
        { days: [3], homeworks: [] },
      ],
    ],
    [
      'nothing comes over from a closed stage',
      [stage(1, 'close', [1], [5]), stage(2, 'open', [2], [6])],
      [
        { days: [1], homeworks: [5] },
        { days: [2], homeworks: [6] },
      ],
    ],
    [
      'a stage without its lists counts them empty and still takes over',
      [stage(1, 'open', [1], [5]), stage(2, 'open'), stage(3, 'open')],
      [
        { days: [1], homeworks: [5] },
        { days: [1], homeworks: [5] },
        { days: [], homeworks: [] },
      ],
    ],
    [
      'an open stage without its lists passes nothing on',
      [stage(1, 'open'), stage(2, 'open', [2], [6])],
      [
        { days: [], homeworks: [] },
        { days: [2], homeworks: [6] },
      ],
    ],
  ])('%s', (_, stages, expected) => {
    expect(requirements(stages)).toEqual(expected)
  })

  it('never merges the homework required before a stage opens, and keeps stage times in ms', () => {
    const [, second] = StatusesMapper.toClient({
      stages: [stage(1, 'open', [1], [2]), { ...stage(2, 'open', [3], []), created_at: 4 }],
    }).stages
    expect(second).toMatchObject({ requestStageHomeworks: [2], createdAt: 4000 })
  })
})

describe('status bundle', () => {
  it('fills the parts the answer holds as lists and leaves the others empty', () => {
    const bundle = StatusesMapper.toClient({
      days: [{ id: 1, stage_day_id: 2 }],
      homeworks: 'not a list',
      lessons: [{ lesson_set_lesson_id: 5, viewed_seconds: 12.5 }],
      consultations: [{ id: 8, status: 'open', created_at: 3 }],
    })
    expect(bundle).toEqual({
      stages: [],
      days: [{ isLocked: false, id: 1, stageDayId: 2 }],
      homeworks: [],
      lessons: [{ lessonSetLessonId: 5, viewedSeconds: 12500 }],
      consultations: [{ id: 8, status: 'open', createdAt: 3000 }],
    })
  })

  it('builds the chat summary and the current day only when the answer has them', () => {
    const full = StatusesMapper.toClient({
      chatChannelMeta: { unviewed_user_message: true },
      current_training_stage_id: 4,
      current_training_day: { day_id: 9, title: 'Day 9', description_short: 'Legs' },
    })
    expect(full.chatChannelMeta).toEqual({ unviewedUserMessage: true })
    expect(full.currentDay).toEqual({ stageId: 4, dayId: 9, title: 'Day 9', excerpt: 'Legs' })
    const partial = StatusesMapper.toClient({
      current_training_stage_id: 4,
      current_training_day: null,
    })
    expect(partial).not.toHaveProperty('currentDay')
    expect(partial).not.toHaveProperty('chatChannelMeta')
  })

  it.each<[unknown, number]>([
    [0, 0],
    [null, 0],
    [1700000000, 1700000000000],
  ])('reads a day’s start %j as %j', (startedAt, ms) => {
    expect(DayStatusMapper.toClient({ stage_day_started_at: startedAt }).stageDayStartedAt).toBe(ms)
  })

  it('keeps a day status’s own times in seconds and makes its time texts numbers', () => {
    const status = DayStatusMapper.toClient({
      start_time: '5',
      created_at: 6,
      user_course_stream_id: 7,
    })
    expect(status).toEqual({ isLocked: false, startTime: 5, createdAt: 6, streamId: 7 })
  })

  it('gives a homework status its stream and no lock', () => {
    expect(
      HomeworkStatusMapper.toClient({ id: 1, user_course_stream_id: 7, updated_at: 8 }),
    ).toEqual({
      isLocked: false,
      id: 1,
      streamId: 7,
      updatedAt: 8,
    })
  })
})
