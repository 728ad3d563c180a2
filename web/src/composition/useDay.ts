import { computed, onScopeDispose, ref, shallowRef, watch, type ComputedRef } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { bridge } from '@web/common/bridge'
import { getBaseUrl, IS_MOBILE, IS_WEB } from '@web/common/constants'
import { isLockedLesson, type DayLessons, type LessonWithType } from '@web/common/Day'
import { playableCopy } from '@web/common/deviceCopy'
import { ErrorReporter } from '@web/common/errorReporting'
import { isOfflineEnable, timeoutSaveStatistic } from '@web/common/externalConfig'
import {
  filterDayLessons,
  getDayFilters,
  hasDayFilters,
  mergeCourseOptionsWithUserOptions,
  type LessonFilters,
} from '@web/common/LessonFilters'
import { Logger } from '@web/common/logger'
import { getUrlWithAuthParams } from '@web/common/siteLinks'
import { DayStatus } from '@web/consts/dayStatus'
import { Analytics } from '@web/services/Analytics/Analytics'
import { courseDay, firstOpenStage, videoInDay } from '@web/services/Analytics/events'
import { useStore } from '@web/store'
import type { UserHomework } from '@web/store/modules/homework'
import type { StreamState } from '@web/store/modules/stream'
import type { CourseDay, CourseStage, TrainingCourse } from '@web/types/course'
import type { DayViewProgress, StreamDayStatus, UserCourseStream } from '@web/types/stream'
import { useDayBanners } from './useBanners'
import type { Opening } from './useOpening'

export { isLockedLesson }

/** The ids one opening of the day screen began with, which its later steps keep to. */
export interface DayIds {
  streamId: number
  stageId: number
  dayId: number
}

/** A playable entry with the address the player loads and its demo lock. */
export type DayLesson = LessonWithType & { videoUrl: string; isLocked: boolean }

// The platform's status of a video whose conversion has finished.
const CONVERTED = 3
// Ships with the app: what a locked lesson plays when its course has no demo video.
const VIDEO_OFFER = 'video-offer.mp4'
const DEFAULT_STATISTIC_PERIOD_MS = 5000
// The share of a video at which it counts as watched to the end.
const COMPLETE_PERCENT = 85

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

interface DayRefs {
  streamId: ComputedRef<number>
  stageId: { value: number }
  dayId: { value: number }
  stream: ComputedRef<UserCourseStream | undefined>
  day: ComputedRef<CourseDay | undefined>
  currentLesson: ComputedRef<DayLesson | undefined>
  playingLesson: ComputedRef<DayLesson | undefined>
}

const ignore = (error: unknown): void => log.warn(error)

/** The day's status and progress, its opening and finishing, its statistics and video analytics. */
function dayProgress(refs: DayRefs) {
  const { streamId, stageId, dayId, stream, day, currentLesson, playingLesson } = refs
  const store = useStore()

  const currentIds = (): DayIds => ({
    streamId: streamId.value,
    stageId: stageId.value,
    dayId: dayId.value,
  })
  const statusOf = (ids: Pick<DayIds, 'streamId' | 'dayId'>): StreamDayStatus | undefined =>
    store.getters['stream/getDayStatus'](ids)
  const dayStatus = computed(() => statusOf(currentIds()))

  const progress = computed(() => {
    const status = dayStatus.value
    if (!status?.id) return 0
    const statistic: DayViewProgress | undefined = store.getters['stream/getDayStatistic'](
      status.id,
    )
    if (!statistic) return 0
    const watched = Number(statistic.viewedSeconds) || 0
    const target = Math.max(Number(day.value?.finishTotalTime) || 0, 1)
    return Math.min(100, Math.ceil((watched / target) * 100))
  })

  /** The analytics page data of the day `ids` name, by default the one shown. */
  function setPageData(ids: DayIds = currentIds()): void {
    const record: UserCourseStream | undefined = store.getters['stream/getStreamById'](ids.streamId)
    const courseRecord: TrainingCourse | undefined =
      record && store.getters['course/getCourseById'](record.courseId)
    const dayRecord: CourseDay | undefined = store.getters['day/getDayById'](ids.dayId)
    if (!record || !courseRecord || !dayRecord) return
    const stage: CourseStage | undefined = store.getters['stage/getStageById'](dayRecord.stageId)
    Analytics.setPageData({
      courseTitle: courseRecord.title,
      courseId: courseRecord.id,
      streamId: record.streamId,
      userCourseStreamId: record.id,
      stageDayId: dayRecord.id,
      dayNumber: dayRecord.dayNumber,
      dayTitle: dayRecord.title,
      stageId: dayRecord.stageId,
      stageTitle: stage?.title ?? '',
      startDate: record.startDate,
      endDate: record.endDate,
    })
  }

  const fetchProgress = (id: number, dayStatusId: number) => {
    store.dispatch('day/fetchProgress', { streamId: id, dayStatusId }).catch(ignore)
  }

  /**
   * Starts the day `ids` name unless the learner has already; then its progress and events. An
   * opening's ids and steps keep a day the learner has moved on from from being started again as
   * the new one, and from recording anything once that opening is overtaken.
   */
  async function onOpenDay(
    ids: DayIds = currentIds(),
    opening: Pick<Opening, 'step'> = { step: (work) => work },
  ): Promise<void> {
    setPageData(ids)
    const status = statusOf(ids)
    if (!status || status.status === DayStatus.NOT_STARTED) {
      await opening.step(store.dispatch('day/startDay', ids))
      courseDay({ type: 'start' })
    }
    const opened = statusOf(ids)
    if (opened?.id) fetchProgress(ids.streamId, opened.id)
    Analytics.send({ action: 'open_day' })
    firstOpenStage().catch(ignore)
  }

  /** Finishes the day unless it has ended; a failure is handed back, never thrown or shown. */
  async function onFinishDay(): Promise<unknown> {
    const status = dayStatus.value
    if (!status || status.status === DayStatus.ENDED || !streamId.value) return undefined
    try {
      courseDay({ type: 'finish' })
      return await store.dispatch('day/finishDay', {
        streamId: streamId.value,
        stageId: stageId.value,
        dayId: dayId.value,
      })
    } catch (error) {
      return error
    }
  }

  async function load(force: boolean): Promise<void> {
    const record = stream.value
    if (!record || !streamId.value) return
    const request = { courseId: record.courseId, stageId: stageId.value, dayId: dayId.value }
    await store.dispatch(force ? 'day/fetchDay' : 'day/fetchDayCached', request)
    await store.dispatch('stream/fetchStatuses', {
      id: streamId.value,
      expand: force ? 'stages,days,homeworks' : 'days,lessons',
    })
    await onOpenDay()
    if (dayStatus.value?.id) fetchProgress(streamId.value, dayStatus.value.id)
  }

  /** Watch time in milliseconds, booked to the entry the player is on. */
  function report(kind: 'appendTimeSpent' | 'appendPlay', time?: number): boolean {
    const entry = playingLesson.value
    const status = dayStatus.value
    if (!entry || !status) return false
    store.commit(`stream/${kind}`, {
      streamId: streamId.value,
      stageId: stageId.value,
      dayId: dayId.value,
      lessonId: entry.lessonSetLesson.lessonSetLessonId,
      dayStatusId: status.id,
      dayStatus: status.status,
      ...(time === undefined ? {} : { time }),
    })
    return true
  }

  const videoAnalytics = videoInDay()
  watch(currentLesson, (entry) => {
    if (!entry || !day.value) return
    videoAnalytics.init({
      lessonTitle: entry.lesson.title,
      lessonId: String(entry.lesson.id),
      videoType: entry.meta.type,
      videoOrientation: entry.meta.orientation,
    })
  })

  const flush = () => {
    store
      .dispatch('stream/sendStatistic')
      .catch((error: unknown) => ErrorReporter.captureException(error))
  }
  const hasPending = () => Object.keys((store.state.stream as StreamState).statistic).length > 0
  let timer: ReturnType<typeof setInterval> | undefined

  /** Sends the pending statistics at the edition's period while the day is shown. */
  function sendStatistic(): void {
    clearInterval(timer)
    const period = timeoutSaveStatistic() || DEFAULT_STATISTIC_PERIOD_MS
    timer = setInterval(() => {
      if (hasPending()) flush()
    }, period)
  }

  onScopeDispose(() => {
    clearInterval(timer)
    Analytics.clearPageData()
    // What the screen gathered leaves with it rather than waiting for the next day screen.
    if (hasPending()) flush()
  })

  return {
    currentIds,
    dayStatus,
    progress,
    setPageData,
    onOpenDay,
    onFinishDay,
    fetchData: () => load(false),
    fetchDataForce: () => load(true),
    receiveVideoTime: (time: number) => void report('appendTimeSpent', time),
    videoPlay: () => {
      if (report('appendPlay')) videoAnalytics.start()
    },
    sendStatistic,
    updateVideoProgress(percent: number): void {
      if (!currentLesson.value) return
      if (percent >= COMPLETE_PERCENT) videoAnalytics.complete()
      videoAnalytics.progress(percent)
    },
    videoEnded: () => videoAnalytics.complete(),
    firstPlay: () => videoAnalytics.firstInDay(),
    videoAnalytics,
  }
}
