import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ScreenBanner } from '@web/types/banner'
import type { CourseDay } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'

vi.mock('@web/common/externalConfig', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  isBannerEnable: () => true,
}))

const { store } = await import('@web/store')
const { useAllCatalogBanners, useCalendarBanners, useDayBanners } = await import('./useBanners')

const banner = (id: number, fields: Partial<ScreenBanner>) =>
  ({
    id,
    sort: 0,
    platforms: ['mobile'],
    positions: [],
    placements: [],
    courseIds: [],
    notDisplayCourseIds: [],
    stageDayIds: [],
    ...fields,
  }) as ScreenBanner

const ids = (list: ScreenBanner[]) => list.map((item) => item.id)

describe('banner selections', () => {
  it('leaves the after-video slot empty whenever an instead-video banner matches', () => {
    store.commit('banner/setBanners', [
      banner(1, { positions: ['day'], placements: ['insteadVideo'], stageDayIds: [20] }),
      banner(2, { positions: ['day'], placements: ['afterVideo'] }),
    ])
    const day = ref<CourseDay | undefined>({ id: 20 } as CourseDay)
    const slots = useDayBanners(ref<UserCourseStream>(), day)
    expect([slots.bannerMobileInsteadVideo.value?.id, slots.bannerMobileAfterVideo.value]).toEqual([
      1,
      undefined,
    ])
    day.value = { id: 21 } as CourseDay
    expect([slots.bannerMobileInsteadVideo.value, slots.bannerMobileAfterVideo.value?.id]).toEqual([
      undefined,
      2,
    ])
  })

  it('lets every banner pass before the stream loads, then only those for its course', () => {
    store.commit('banner/setBanners', [
      banner(1, { positions: ['calendar'], placements: ['beforeStage'], courseIds: [3] }),
      banner(2, { positions: ['calendar'], placements: ['beforeStage'], notDisplayCourseIds: [4] }),
    ])
    const stream = ref<UserCourseStream>()
    const { bannersBeforeStage } = useCalendarBanners(stream)
    expect(ids(bannersBeforeStage.value)).toEqual([1, 2])
    stream.value = { courseId: 4 } as UserCourseStream
    expect(ids(bannersBeforeStage.value)).toEqual([])
  })

  it('joins the catalog lists with each banner once', () => {
    store.commit('banner/setBanners', [
      banner(1, { positions: ['courses', 'support'], placements: ['catalog'] }),
      banner(2, { positions: ['homeworks'], placements: ['catalog'] }),
    ])
    expect(ids(useAllCatalogBanners().bannersCatalog.value)).toEqual([1, 2])
  })
})
