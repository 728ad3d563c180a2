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

// The screen-size ranges live with the shared breakpoint state, which the web build reads too.
export { breakpointOf, breakpoints, type Breakpoint } from '@web/common/mq'
