import { expect, it } from 'vitest'
import { withoutQuery } from './urlScrub'

it.each([
  ['https://cdn.test/v/1.mp4?token=abc&_uah=1', 'https://cdn.test/v/1.mp4'],
  ['https://cdn.test/a.png#page=2', 'https://cdn.test/a.png'],
  ['https://cdn.test/a.png?size=2#top', 'https://cdn.test/a.png'],
  ['/auto-login?token=abc', '/auto-login'],
  ['/courses#tab?token=abc', '/courses'],
  ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ['?token=abc', ''],
  ['', ''],
])('a log line names %j as %j', (address, shown) => {
  expect(withoutQuery(address)).toBe(shown)
})
