import { reactive, readonly } from 'vue'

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

/** The window's screen-size range, and a flag per range that is true from that range's start on. */
export interface MediaQueryState {
  current: Breakpoint
  mobile: boolean
  tablet: boolean
  desktop: boolean
}

let state: Readonly<MediaQueryState> | undefined

/**
 * The client's one breakpoint state, shared by every control that reads it. It starts following
 * the window when it is first asked for, so a page that never asks listens to nothing.
 */
export function useMq(): Readonly<MediaQueryState> {
  if (state) return state
  const shared = reactive<MediaQueryState>({
    current: 'mobile',
    mobile: true,
    tablet: false,
    desktop: false,
  })
  const lists = (Object.keys(breakpoints) as Breakpoint[]).map((name) => ({
    name,
    list: window.matchMedia(`(min-width: ${breakpoints[name]}px)`),
  }))
  const update = () => {
    for (const { name, list } of lists) shared[name] = list.matches
    shared.current = lists.reduce<Breakpoint>(
      (found, { name, list }) => (list.matches ? name : found),
      'mobile',
    )
  }
  update()
  for (const { list } of lists) list.addEventListener('change', update)
  state = readonly(shared)
  return state
}
