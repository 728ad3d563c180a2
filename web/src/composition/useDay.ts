import { computed, ref, shallowRef, watch, type ComputedRef } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { bridge } from '@web/common/bridge'
import { getBaseUrl, IS_MOBILE, IS_WEB } from '@web/common/constants'
import { isLockedLesson, type DayLessons, type LessonWithType } from '@web/common/Day'
import { playableCopy } from '@web/common/deviceCopy'
import { isOfflineEnable } from '@web/common/externalConfig'
import {
  filterDayLessons,
  getDayFilters,
  hasDayFilters,
  mergeCourseOptionsWithUserOptions,
  type LessonFilters,
} from '@web/common/LessonFilters'
import { Logger } from '@web/common/logger'
import { getUrlWithAuthParams } from '@web/common/siteLinks'
import { Analytics } from '@web/services/Analytics/Analytics'
import { useStore } from '@web/store'
import type { UserHomework } from '@web/store/modules/homework'
import type { CourseDay, TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'
import { dayProgress } from './dayProgress'
import type { DayLesson } from './dayTypes'
import { useDayBanners } from './useBanners'

export { isLockedLesson }
export type { DayIds, DayLesson } from './dayTypes'

// The platform's status of a video whose conversion has finished.
const CONVERTED = 3
// Ships with the app: what a locked lesson plays when its course has no demo video.
const VIDEO_OFFER = 'video-offer.mp4'

const log = Logger.get('day')

type Route = Pick<RouteLocationNormalizedLoaded, 'params' | 'fullPath'>

/** The logic of one course day: its playlist, filters, progress, opening and viewing statistics. */
export function useDay({ route, router }: { route: Route; router: Router }) {
  const store = useStore()
  const param = (name: string): number => {
    const value = route.params[name]
    return Number(Array.isArray(value) ? value[0] : value)
  }

  const streamId = computed(() => param('streamId'))
  const dayId = ref(param('dayId'))
  const stageId = ref(param('stageId'))
  watch(
    () => route.params.dayId,
    () => (dayId.value = param('dayId')),
  )
  watch(
    () => route.params.stageId,
    () => (stageId.value = param('stageId')),
  )
  const dayNumber = computed(() => param('dayNumber'))

  const stream: ComputedRef<UserCourseStream | undefined> = computed(() =>
    store.getters['stream/getStreamById'](streamId.value),
  )
  const chatChannelId = computed(() => stream.value?.chatChannelId)
  const course: ComputedRef<TrainingCourse | undefined> = computed(() =>
    stream.value ? store.getters['course/getCourseById'](stream.value.courseId) : undefined,
  )
  const day: ComputedRef<CourseDay | undefined> = computed(() =>
    store.getters['day/getDayById'](dayId.value),
  )
  const title = computed(() => day.value?.title)

  const playlist: ComputedRef<DayLessons> = computed(() =>
    store.getters['day/getLessonsByDayId'](dayId.value),
  )

  function isConverted({ video, lesson }: LessonWithType): boolean {
    if (Number(video.status) === CONVERTED) return true
    log.warn(
      `Видео не сконвертировано. courseId = ${course.value?.id ?? stream.value?.courseId}, ` +
        `dayId = ${dayId.value}, lessonTitle ${lesson.title}, lessonId = ${lesson.id}, ` +
        `videoId = ${video.id}, videoStatus = ${video.status}`,
    )
    return false
  }

  /** What the player loads: a locked entry never its own video, a device copy only once whole. */
  function videoUrl({ video }: LessonWithType, locked: boolean): string {
    if (locked) {
      const demoFile = course.value?.demoVideo?.mp4?.['720']
      return demoFile ? getUrlWithAuthParams(getBaseUrl(demoFile)) : VIDEO_OFFER
    }
    const copy = playableCopy(video)
    if (IS_MOBILE && isOfflineEnable() && copy) return bridge.convertFileUrl(copy)
    // Without a playlist there is nothing to play: an empty address, never the page's own.
    return video.m3u8 ? getUrlWithAuthParams(video.m3u8) : ''
  }

  const lessons: ComputedRef<DayLesson[]> = computed(() => {
    const locks = isLockedLesson(Boolean(stream.value?.isDemo))
    return playlist.value.lessons.filter(isConverted).map((entry) => {
      const isLocked = locks(entry.meta.type, entry.lessonSetLesson)
      return { ...entry, isLocked, videoUrl: videoUrl(entry, isLocked) }
    })
  })

  const storedFilters: ComputedRef<LessonFilters> = computed(
    () => store.getters['stream/getFiltersByStreamId'](streamId.value) ?? {},
  )
  const filters = computed(() => getDayFilters(playlist.value, storedFilters.value, IS_WEB))
  const options = computed(() =>
    day.value && stream.value
      ? mergeCourseOptionsWithUserOptions(day.value.courseOptions, stream.value.filters)
      : [],
  )
  const filteredLessons = computed(() =>
    filterDayLessons(lessons.value, playlist.value, options.value, filters.value),
  )
  const videoCount = computed(() => filteredLessons.value.length)
  const isShowBtnCourseOptions = computed(() => hasDayFilters(options.value, filters.value))

  const currentLessonIndex = ref(0)
  const lessonIndex = computed(() =>
    currentLessonIndex.value < filteredLessons.value.length ? currentLessonIndex.value : 0,
  )
  const currentLesson = computed<DayLesson | undefined>(
    () => filteredLessons.value[lessonIndex.value],
  )
  // The entry the player plays, which its reports are about: the row mark moves on at `ended`,
  // while the player still reports the video that ended until it opens the next one. Held as the
  // entry itself, since the player plays its own copy of the list while the live one may change.
  const playingEntry = shallowRef<DayLesson>()
  const playingLesson = computed(() => playingEntry.value ?? currentLesson.value)

  const homeworks: ComputedRef<UserHomework[]> = computed(() =>
    store.getters['homework/getHomeworksByDayIdAndStreamId'](dayId.value, streamId.value),
  )
  const modal = ref(false)
  const loaded = ref(true)

  function nextVideo(): void {
    if (currentLessonIndex.value < filteredLessons.value.length - 1) currentLessonIndex.value += 1
  }

  /** The player opened with, or moved to, this entry of the list it plays. */
  function setPlayingLesson(entry: DayLesson | undefined): void {
    playingEntry.value = entry
  }

  function openLessonFilterModal(): void {
    Analytics.send({ category: 'ux.click', action: 'modal_filters' })
    modal.value = true
  }

  /** Opens the stream's expert chat; a stream without one has nowhere to lead, nor to come back. */
  function goToChat(id: number | string): void {
    if (!id) return
    store.commit('router/setReturnUrl', route.fullPath)
    router.push({ name: 'chat', params: { chatId: String(id) } }).catch(log.warn)
  }

  /** Leads away from a day that cannot be shown: to the courses or the stream's calendar. */
  function checkNecessaryParameters(): void {
    const page = router.currentRoute.value.name
    const go = (target: Parameters<Router['push']>[0]) => router.push(target).catch(log.warn)
    if (IS_WEB && !route.params.dayNumber && stream.value && day.value && page !== 'day') {
      go({
        name: 'day',
        params: {
          courseId: String(stream.value.courseId),
          stageId: String(stageId.value),
          dayId: String(dayId.value),
          dayNumber: String(day.value.dayNumber),
          streamId: String(streamId.value),
        },
      })
      return
    }
    if (!stream.value) {
      if (page !== 'courses') go({ name: 'courses' })
      return
    }
    const stage = store.getters['stage/getStageById'](stageId.value)
    if (page !== 'calendar' && (!stage || !store.getters['day/getDayById'](dayId.value))) {
      go({
        name: 'calendar',
        params: { streamId: String(stream.value.id), courseId: String(stream.value.courseId) },
      })
    }
  }

  function setAltDayIdAndAltStageId(): void {
    if (!stream.value || !route.params.dayNumber) return
    const found: CourseDay | undefined = store.getters['day/getDayByDayNumberAndCourseId'](
      dayNumber.value,
      stream.value.courseId,
    )
    if (!found) return
    dayId.value = found.id
    stageId.value = found.stageId
  }

  const progressPart = dayProgress({
    streamId,
    stageId,
    dayId,
    stream,
    day,
    currentLesson,
    playingLesson,
  })

  return {
    streamId,
    stream,
    chatChannelId,
    course,
    dayId,
    stageId,
    dayNumber,
    day,
    title,
    lessons,
    filters,
    options,
    filteredLessons,
    videoCount,
    isShowBtnCourseOptions,
    currentLessonIndex,
    lessonIndex,
    currentLesson,
    setPlayingLesson,
    homeworks,
    modal,
    loaded,
    nextVideo,
    openLessonFilterModal,
    goToChat,
    checkNecessaryParameters,
    setAltDayIdAndAltStageId,
    ...progressPart,
    ...useDayBanners(stream, day),
  }
}
