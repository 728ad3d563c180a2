import { describe, expect, it } from 'vitest'
import {
  BANNER_SELECTORS,
  bannersBeforeStream,
  filteringBannerByCourse,
  filteringBannerByDay,
  joinWithoutRepeats,
  selectorGetters,
  type BannerPlaces,
} from './bannerSelection'

const banner = (id: number, places: Partial<BannerPlaces> = {}): BannerPlaces => ({
  id,
  sort: 0,
  platforms: [],
  positions: [],
  placements: [],
  courseIds: [],
  notDisplayCourseIds: [],
  stageDayIds: [],
  ...places,
})

/** Every selector list for the banners, read as the store reads its getters. */
function lists(banners: BannerPlaces[]): Record<string, number[]> {
  const getters: Record<string, BannerPlaces[]> = { banners }
  for (const [key, getter] of Object.entries(selectorGetters())) getters[key] = getter({}, getters)
  const ids: Record<string, number[]> = {}
  for (const { key } of BANNER_SELECTORS) {
    if (getters[key].length) ids[key] = getters[key].map((item) => item.id)
  }
  return ids
}

describe('selector lists', () => {
  it('has the 52 lists of the places', () => {
    expect(BANNER_SELECTORS.map(({ key }) => key)).toHaveLength(52)
    expect(BANNER_SELECTORS.map(({ key }) => key)).toEqual(
      expect.arrayContaining(['mobileDayAfterVideo', 'appAll', 'mobileCalendarBeforeStage']),
    )
  })

  it("matches every combination of a banner's platforms, positions and placements", () => {
    // Placed at the desktop courses top and at the mobile day bottom.
    const placed = banner(1, {
      platforms: ['desktop', 'mobile'],
      positions: ['courses', 'day'],
      placements: ['top', 'bottom'],
    })
    expect(lists([placed])).toEqual({
      desktop: [1],
      desktopCourses: [1],
      desktopCoursesTop: [1],
      desktopCoursesBottom: [1],
      desktopDay: [1],
      desktopDayTop: [1],
      desktopDayBottom: [1],
      mobile: [1],
      mobileCourses: [1],
      mobileDay: [1],
      mobileDayBottom: [1],
    })
  })

  it.each([
    [
      'app places only',
      { platforms: ['app'], positions: ['courses', 'all'] },
      ['app', 'appCourses', 'appAll'],
    ],
    [
      'the desktop support screen',
      { platforms: ['desktop'], positions: ['support'], placements: ['top'] },
      ['desktop', 'desktopSupport', 'desktopSupportTop'],
    ],
  ])('a banner at %s is in its lists only', (_, places, keys) => {
    expect(Object.keys(lists([banner(1, places)]))).toEqual(keys)
  })

  it('sorts by sort, equal values keeping the server order', () => {
    const app = { platforms: ['app'], positions: ['all'] }
    const banners = [
      banner(1, { ...app, sort: 2 }),
      banner(2, { ...app, sort: 1 }),
      banner(3, { ...app, sort: 2 }),
    ]
    expect(lists(banners).appAll).toEqual([2, 1, 3])
  })
})

describe('filters', () => {
  it.each([
    [{}, undefined, true],
    [{ courseIds: [5] }, undefined, true],
    [{}, 5, true],
    [{ courseIds: [5] }, 5, true],
    [{ courseIds: [6] }, 5, false],
    [{ notDisplayCourseIds: [5] }, 5, false],
    [{ courseIds: [5], notDisplayCourseIds: [5] }, 5, false],
  ])('course filter of %j with course %s is %s', (places, courseId, passes) => {
    expect(filteringBannerByCourse(banner(1, places), courseId)).toBe(passes)
  })

  it.each([
    [[], { id: 3 }, true],
    [[3], undefined, true],
    [[3], { id: 3 }, true],
    [[4], { id: 3 }, false],
  ])('day filter of days %j on day %j is %s', (stageDayIds, day, passes) => {
    expect(filteringBannerByDay(day, banner(1, { stageDayIds }))).toBe(passes)
  })
})

describe('course list selection', () => {
  const top = [
    banner(1, { courseIds: [5] }),
    banner(2),
    banner(3, { courseIds: [5, 6] }),
    banner(4, { courseIds: [5] }),
  ]

  it('before a card draws one matching banner at random, or all with multiple banners', () => {
    expect(bannersBeforeStream(top, 5, false, () => 0.5).map((b) => b.id)).toEqual([3])
    expect(bannersBeforeStream(top, 5, false, () => 0.99).map((b) => b.id)).toEqual([4])
    expect(bannersBeforeStream(top, 5, true).map((b) => b.id)).toEqual([1, 3, 4])
    expect(bannersBeforeStream(top, 9, false)).toEqual([])
  })

  it('shows a banner before the card even when the course is excluded from it', () => {
    const excluded = banner(1, { courseIds: [5], notDisplayCourseIds: [5] })
    expect(bannersBeforeStream([excluded], 5, false)).toEqual([excluded])
  })

  it('joins catalog lists keeping each banner at its first place', () => {
    const [a, b, c] = [banner(1), banner(2), banner(3)]
    expect(joinWithoutRepeats([a, b], [b, c], [a]).map((x) => x.id)).toEqual([1, 2, 3])
  })
})
