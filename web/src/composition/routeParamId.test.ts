import { expect, it } from 'vitest'
import { routeParamId } from './routeParamId'

it.each<[unknown, number | undefined]>([
  ['42', 42],
  ['007', 7],
  ['42abc', 42],
  ['1.5', 1],
  ['1e3', 1],
  ['0', undefined],
  ['00', undefined],
  ['0x1F', undefined],
  ['-3', undefined],
  [' 7', undefined],
  ['abc', undefined],
  ['null', undefined],
  ['', undefined],
  [undefined, undefined],
  [7, undefined],
  [['4'], undefined],
])('the parameter %j names the id %s', (param, id) => {
  expect(routeParamId(param)).toBe(id)
})
