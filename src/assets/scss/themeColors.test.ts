import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { breakpointOf, breakpoints, themeColors } from './themeColors'

// Style files load empty in unit tests, so the token file is read as text.
const variables = readFileSync(
  fileURLToPath(import.meta.url).replace(/[^/]+$/, '_variables.scss'),
  'utf8',
)

/** The value of `$name` in the style sheets' token file. */
function scssValue(name: string): string | undefined {
  return variables.match(new RegExp(`^\\$${name}:\\s*([^;]+);`, 'm'))?.[1].trim()
}

describe('theme tokens', () => {
  it('scripts and style sheets read the same nine colours', () => {
    expect(Object.keys(themeColors)).toHaveLength(9)
    for (const [name, value] of Object.entries(themeColors)) {
      expect(scssValue(name)?.toUpperCase(), name).toBe(value)
    }
  })

  it('style sheets break at the same widths as scripts', () => {
    expect(scssValue('breakpointTablet')).toBe(`${breakpoints.tablet}px`)
    expect(scssValue('breakpointDesktop')).toBe(`${breakpoints.desktop}px`)
  })

  it.each([
    [0, 'mobile'],
    [827, 'mobile'],
    [828, 'tablet'],
    [1243, 'tablet'],
    [1244, 'desktop'],
  ] as const)('a window %i px wide is %s', (width, range) => {
    expect(breakpointOf(width)).toBe(range)
  })
})
