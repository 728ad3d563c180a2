/*
 * Checks the lesson time format at its edges: part seconds are cut off, a full hour adds a third
 * part, invalid or negative input gives zero.
 */
import { describe, expect, it } from 'vitest'
import { useLesson } from './useLesson'

describe('a lesson duration', () => {
  const { time } = useLesson()

  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [36_000_000, '10:00:00'],
    [Number.NaN, '00:00'],
    [-5000, '00:00'],
  ])('%d ms reads %s', (duration, expected) => {
    expect(time(duration)).toBe(expected)
  })
})
