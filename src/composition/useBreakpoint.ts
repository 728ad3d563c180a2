/*
 * Holds one media query per breakpoint and works the current range out again whenever one of them
 * flips, until the owning scope is disposed.
 */
import { onScopeDispose, readonly, ref, type Ref } from 'vue'
import { breakpoints, type Breakpoint } from '@/assets/scss/themeColors'

const ranges = Object.entries(breakpoints) as [Breakpoint, number][]

/** The screen-size range of the window, following it as the window is resized. */
export function useBreakpoint(): Readonly<Ref<Breakpoint>> {
  const queries = ranges.map(([name, from]) => ({
    name,
    list: matchMedia(`(min-width: ${from}px)`),
  }))
  // The last matching query wins, so the breakpoints must be listed from narrow to wide; with no
  // match it is 'mobile'.
  const current = (): Breakpoint =>
    queries.reduce<Breakpoint>((found, { name, list }) => (list.matches ? name : found), 'mobile')
  const breakpoint = ref(current())
  const update = () => {
    breakpoint.value = current()
  }
  for (const { list } of queries) list.addEventListener('change', update)
  onScopeDispose(() => {
    for (const { list } of queries) list.removeEventListener('change', update)
  })
  return readonly(breakpoint)
}
