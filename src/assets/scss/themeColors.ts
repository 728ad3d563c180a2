/** The theme's nine named colours, for scripts; style sheets take the same values from _variables.scss. */
export const themeColors = {
  colorMain: '#BB4FEE',
  colorSecond: '#5A9DEF',
  colorSuccess: '#5CD631',
  colorFail: '#EB453B',
  colorInfo: '#5A9CEF',
  colorText: '#1E1F22',
  colorTextSecond: '#A3A6B1',
  colorExpireRed: '#FEB7A7',
  colorExpireMagenta: '#F7E6FF',
} as const

export type ThemeColor = keyof typeof themeColors

/** Where each screen-size range begins, in CSS pixels of window width. */
export const breakpoints = {
  mobile: 0,
  tablet: 828,
  desktop: 1244,
} as const

export type Breakpoint = keyof typeof breakpoints

/** The range a window `width` falls in: a width on a boundary belongs to the larger range. */
export function breakpointOf(width: number): Breakpoint {
  if (width >= breakpoints.desktop) return 'desktop'
  if (width >= breakpoints.tablet) return 'tablet'
  return 'mobile'
}
