import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DayOption } from '@web/common/LessonFilters'
import { Analytics } from '@web/services/Analytics/Analytics'
import { store } from '@web/store'
import type { CourseOptionValue } from '@web/types/course'
import { useSettingModal } from './useSettingModal'

const value = (id: number, systemName: string): CourseOptionValue => ({
  id,
  optionId: 21,
  systemName,
  value: systemName,
  default: false,
})
const YES = value(211, 'true')
const NO = value(212, 'false')
const UNSET = value(213, 'notset')

const option = (inForce: CourseOptionValue, values = [YES, NO, UNSET]): DayOption => ({
  id: 21,
  type: 'boolean',
  userName: 'Показывать разбор',
  trainingLessonOptionValues: values,
  value: inForce,
})

let dispatch: { mock: { calls: unknown[][] } }
let events: unknown[]

beforeEach(() => {
  dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
  events = []
  vi.spyOn(Analytics, 'send').mockImplementation((event) => void events.push(event))
})
afterEach(() => vi.restoreAllMocks())

const saved = () => dispatch.mock.calls.map((call) => call.slice(0, 2))

describe('a change of the lesson filters', () => {
  const modal = useSettingModal(13)

  it.each([
    ['a yes/no option on "yes"', () => modal.checked(option(YES)), '21', 212, '212'],
    ['a yes/no option on "no"', () => modal.checked(option(NO)), '21', 211, '211'],
    ['an enum choice', () => modal.select(value(223, 'fast')), '21', 223, '223'],
    [
      'the orientation',
      () => modal.selectOrientation('vertical'),
      'orientation',
      'vertical',
      'vertical',
    ],
    [
      'the playbacks shown',
      () => modal.checkedFilter('analysis', true),
      'analysis',
      false,
      'false',
    ],
    ['the lessons hidden', () => modal.checkedFilter('simple', false), 'simple', true, 'true'],
  ])('%s saves one key and reports it', (_, change, key, saves, reported) => {
    change()
    expect(saved()).toEqual([['stream/updateFilter', { streamId: 13, key, value: saves }]])
    expect(events).toEqual([{ action: 'filter_change', filter_name: key, filter_value: reported }])
  })

  it('leaves a yes/no option with a single value as it is', () => {
    modal.checked(option(YES, [YES]))
    expect([saved(), events]).toEqual([[], []])
  })

  it.each([
    [YES, true],
    [NO, false],
    [UNSET, false],
    [undefined, false],
  ])('reads %o as checked: %s', (record, expected) => {
    expect(modal.isChecked(record)).toBe(expected)
  })
})
