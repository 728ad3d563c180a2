import { describe, expect, it } from 'vitest'
import { cutToLength } from './textLimit'

describe('cutToLength', () => {
  it.each([
    ['a short text stays', 'abc', 5, 'abc'],
    ['a long text is cut at the limit', 'abcdef', 4, 'abcd'],
    ['an emoji across the limit goes whole', 'ab😀', 3, 'ab'],
    ['an emoji inside the limit stays', 'ab😀', 4, 'ab😀'],
    ['a family emoji is one character', 'a👨‍👩‍👧b', 6, 'a'],
    ['a flag is one character', 'x🇷🇺', 4, 'x'],
    ['a letter keeps its accent', 'caf' + 'e\u0301', 4, 'caf'],
  ])('%s', (_, text, max, cut) => {
    expect(cutToLength(text, max)).toBe(cut)
  })
})
