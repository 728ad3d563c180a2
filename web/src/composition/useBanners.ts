import { computed, type ComputedRef, type Ref } from 'vue'
import {
  filteringBannerByCourse,
  filteringBannerByDay,
  joinWithoutRepeats,
} from '@web/common/bannerSelection'
import { Placement, Platform, Position } from '@web/mapper/BannerMapper'
import { useStore } from '@web/store'
import type { ScreenBanner } from '@web/types/banner'
import type { CourseDay } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'

type Banners = ComputedRef<ScreenBanner[]>
type MaybeRef<T> = Ref<T | undefined> | ComputedRef<T | undefined>

const enumerations = { bannersPlatforms: Platform, bannersPlacements: Placement }

function list(getter: string): Banners {
  const store = useStore()
  return computed(() => store.getters[`banner/${getter}`] as ScreenBanner[])
}

/** The four slots of a screen with top, sidebar, bottom and catalog lists, unfiltered. */
function screenBanners(screen: string, position: string) {
  return {
    bannersTop: list(`desktop${screen}Top`),
    bannersSidebar: list(`desktop${screen}Sidebar`),
    bannersBottom: list(`desktop${screen}Bottom`),
    bannersCatalog: list(`mobile${screen}Catalog`),
    bannersPosition: position,
    ...enumerations,
  }
}

export function useCoursesBanners() {
  return {
    ...screenBanners('Courses', Position.courses),
    bannersBeforeCourse: list('desktopCoursesBeforeCourse'),
  }
}

/** The calendar's slots, each limited to the stream's course once the stream is loaded. */
export function useCalendarBanners(stream: MaybeRef<UserCourseStream>) {
  const byCourse = (getter: string): Banners => {
    const all = list(getter)
    return computed(() =>
      all.value.filter((b) => filteringBannerByCourse(b, stream.value?.courseId)),
    )
  }
  return {
    bannersTop: byCourse('desktopCalendarTop'),
    bannersSidebar: byCourse('desktopCalendarSidebar'),
    bannersBottom: byCourse('desktopCalendarBottom'),
    bannersBeforeStage: byCourse('mobileCalendarBeforeStage'),
    bannersPosition: Position.calendar,
    ...enumerations,
  }
}

/** The day's slots, each limited to the stream's course and to the day once they are loaded. */
export function useDayBanners(stream: MaybeRef<UserCourseStream>, day: MaybeRef<CourseDay>) {
  const filtered = (getter: string): Banners => {
    const all = list(getter)
    return computed(() =>
      all.value.filter(
        (b) =>
          filteringBannerByCourse(b, stream.value?.courseId) && filteringBannerByDay(day.value, b),
      ),
    )
  }
  const first = (banners: Banners) => computed(() => banners.value[0])
  const bannerMobileInsteadVideo = first(filtered('mobileDayInsteadVideo'))
  const afterVideo = first(filtered('mobileDayAfterVideo'))
  return {
    bannersTop: filtered('desktopDayTop'),
    bannersBottom: filtered('desktopDayBottom'),
    bannersMobileBottom: filtered('mobileDayBottom'),
    bannerBeforeLessons: first(filtered('desktopDayBeforeLessons')),
    bannerInsteadVideo: first(filtered('desktopDayInsteadVideo')),
    bannerMobileInsteadVideo,
    // One video slot: an instead-video banner leaves no room for an after-video one.
    bannerMobileAfterVideo: computed(() =>
      bannerMobileInsteadVideo.value ? undefined : afterVideo.value,
    ),
    bannersPosition: Position.day,
    ...enumerations,
  }
}

export const useHomeworksBanners = () => screenBanners('Homeworks', Position.homeworks)
export const useVideoconsultationsBanners = () =>
  screenBanners('Videoconsultations', Position.videoconsultations)
export const useSupportBanners = () => screenBanners('Support', Position.support)
export const useSettingsBanners = () => screenBanners('Settings', Position.settings)

/** Every mobile catalog list joined, each banner at its first place. */
export function useAllCatalogBanners() {
  const lists = ['Courses', 'Homeworks', 'Videoconsultations', 'Support', 'Settings'].map(
    (screen) => list(`mobile${screen}Catalog`),
  )
  return {
    bannersCatalog: computed(() => joinWithoutRepeats(...lists.map((banners) => banners.value))),
    ...enumerations,
  }
}
