import { describe, expect, it } from 'vitest'
import type { UserHomework } from '@web/store/modules/homework'
import type { HomeworkTask } from '@web/types/course'
import { homeworkSettings } from './homeworkSettings'

const withAnswers = (answers: unknown[]) =>
  ({ homework: { answers } as unknown as HomeworkTask }) as Partial<UserHomework>

describe('the exercise names of a homework', () => {
  it.each([
    [
      'lists a name given twice once, where it first stands',
      ['Гаммы', 'Этюд', 'Гаммы'],
      ['Гаммы', 'Этюд'],
    ],
    ['leaves out empty names and what is no text', ['', 'Этюд', 7, null, ''], ['Этюд']],
  ])('%s', (_, answers, exercises) => {
    expect(homeworkSettings(withAnswers(answers)).exercises).toEqual(exercises)
  })
})
