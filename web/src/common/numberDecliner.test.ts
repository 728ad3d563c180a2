import { describe, expect, it } from 'vitest'
import { getNumberDecliner } from './numberDecliner'

const days = { single: 'день', multiple2: 'дня', multiple: 'дней' }

describe('getNumberDecliner', () => {
  it.each([
    [1, 'день'],
    [21, 'день'],
    [101, 'день'],
    [-1, 'день'],
    [2, 'дня'],
    [3, 'дня'],
    [4, 'дня'],
    [22, 'дня'],
    [1.5, 'дня'],
    [2.5, 'дня'],
    [0, 'дней'],
    [5, 'дней'],
    [11, 'дней'],
    [12, 'дней'],
    [14, 'дней'],
    [19, 'дней'],
    [20, 'дней'],
    [25, 'дней'],
    [111, 'дней'],
    [112, 'дней'],
    [-12, 'дней'],
  ])('%d takes %s', (n, form) => {
    expect(getNumberDecliner({ n, ...days })).toBe(form)
  })

  it.each([
    [1, { multiple: 'tasks' }, 'tasks'],
    [1, { single: '', multiple2: 'days', multiple: 'days' }, 'days'],
    [3, { single: 'day', multiple2: '', multiple: 'days' }, 'days'],
    [3, { single: 'day', multiple: 'days' }, 'days'],
  ])('%d with a missing form falls back to the many form', (n, forms, form) => {
    expect(getNumberDecliner({ n, ...forms })).toBe(form)
  })
})
