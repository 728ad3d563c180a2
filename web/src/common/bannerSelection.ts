import type { ScreenBanner } from '@web/types/banner'

/** The fields of a banner that the selection reads. */
export type BannerPlaces = Pick<
  ScreenBanner,
  | 'id'
  | 'sort'
  | 'platforms'
  | 'positions'
  | 'placements'
  | 'courseIds'
  | 'notDisplayCourseIds'
  | 'stageDayIds'
>

/** The places that have a list: platform, then its positions, then each position's placements. */
const PLACES: Record<string, Record<string, string[]>> = {
  desktop: {
    courses: ['top', 'bottom', 'sidebar', 'beforeCourse'],
    calendar: ['top', 'bottom', 'sidebar'],
    day: ['top', 'bottom', 'beforeLessons', 'insteadVideo'],
    homeworks: ['top', 'bottom', 'sidebar'],
    videoconsultations: ['top', 'bottom', 'sidebar'],
    support: ['top', 'bottom', 'sidebar'],
    settings: ['top', 'bottom', 'sidebar'],
  },
  mobile: {
    courses: ['catalog'],
    calendar: ['beforeStage'],
    day: ['insteadVideo', 'afterVideo', 'bottom'],
    homeworks: ['catalog'],
    videoconsultations: ['catalog'],
    support: ['catalog'],
    settings: ['catalog'],
  },
  app: { courses: [], day: [], all: [] },
}

const capital = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1)

/** One selector list: its key, the list it narrows, and the test it narrows by. */
export interface BannerSelector {
  key: string
  parent?: string
  test: (banner: BannerPlaces) => boolean
}

function selectors(): BannerSelector[] {
  const list: BannerSelector[] = []
  for (const [platform, positions] of Object.entries(PLACES)) {
    list.push({ key: platform, test: (banner) => banner.platforms.includes(platform) })
    for (const [position, placements] of Object.entries(positions)) {
      const positionKey = platform + capital(position)
      list.push({
        key: positionKey,
        parent: platform,
        test: (banner) => banner.positions.includes(position),
      })
      for (const placement of placements) {
        list.push({
          key: positionKey + capital(placement),
          parent: positionKey,
          test: (banner) => banner.placements.includes(placement),
        })
      }
    }
  }
  return list
}

/** Every selector list, each listed after the one it narrows. */
export const BANNER_SELECTORS: readonly BannerSelector[] = selectors()

/** Banners from the lowest `sort` up; equal values keep the server's order. */
export function sortBanners<T extends BannerPlaces>(banners: readonly T[]): T[] {
  return banners
    .map((banner, index) => ({ banner, index }))
    .sort((a, b) => a.banner.sort - b.banner.sort || a.index - b.index)
    .map(({ banner }) => banner)
}

/** Whether the banner may show with the course; without a course every banner may. */
export function filteringBannerByCourse(banner: BannerPlaces, courseId?: number | null): boolean {
  if (!courseId) return true
  const excluded = banner.notDisplayCourseIds.includes(courseId)
  const allowed = !banner.courseIds.length || banner.courseIds.includes(courseId)
  return !excluded && allowed
}

/** Whether the banner may show on the day; without a day every banner may. */
export function filteringBannerByDay(
  day: { id: number } | null | undefined,
  banner: BannerPlaces,
): boolean {
  return !banner.stageDayIds.length || !day || banner.stageDayIds.includes(day.id)
}

/** The lists joined in order, each banner at its first place only. */
export function joinWithoutRepeats<T extends { id: number }>(
  ...lists: ReadonlyArray<readonly T[]>
): T[] {
  const seen = new Set<number>()
  return lists.flat().filter((banner) => !seen.has(banner.id) && Boolean(seen.add(banner.id)))
}

/**
 * The banners of the course list's top list aimed at the stream's course: all of them, or one
 * drawn at random from them.
 */
export function bannersBeforeStream<T extends BannerPlaces>(
  top: readonly T[],
  courseId: number,
  multiple: boolean,
  random: () => number = Math.random,
): T[] {
  const matching = top.filter((banner) => banner.courseIds.includes(courseId))
  if (multiple || !matching.length) return matching
  return [matching[Math.floor(random() * matching.length)]]
}

type ListGetters = Record<string, BannerPlaces[]>

/**
 * The selector lists as store getters: each narrows the list one level up and sorts it; the top
 * level narrows the getter `banners`.
 */
export function selectorGetters(): Record<
  string,
  (state: unknown, getters: ListGetters) => BannerPlaces[]
> {
  return Object.fromEntries(
    BANNER_SELECTORS.map(({ key, parent, test }) => [
      key,
      (_state: unknown, getters: ListGetters) =>
        sortBanners(getters[parent ?? 'banners'].filter(test)),
    ]),
  )
}
