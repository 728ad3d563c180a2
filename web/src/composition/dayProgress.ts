import { computed, onScopeDispose, watch, type ComputedRef } from 'vue'
import { ErrorReporter } from '@web/common/errorReporting'
import { timeoutSaveStatistic } from '@web/common/externalConfig'
import { Logger } from '@web/common/logger'
import { DayStatus } from '@web/consts/dayStatus'
import { Analytics } from '@web/services/Analytics/Analytics'
import { courseDay, firstOpenStage, videoInDay } from '@web/services/Analytics/events'
import { useStore } from '@web/store'
import type { StreamState } from '@web/store/modules/stream'
import type { CourseDay, CourseStage, TrainingCourse } from '@web/types/course'
import type { DayViewProgress, StreamDayStatus, UserCourseStream } from '@web/types/stream'
import type { DayIds, DayLesson } from './dayTypes'
import type { Opening } from './useOpening'

const DEFAULT_STATISTIC_PERIOD_MS = 5000
// The share of a video at which it counts as watched to the end.
const COMPLETE_PERCENT = 85

const log = Logger.get('day')

/** The refs of the day screen that its progress and statistics follow. */
export interface DayRefs {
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
export function dayProgress(refs: DayRefs) {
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

  /**
   * The pull to refresh: the day anew, its statuses, then its opening, each a step of `opening`,
   * for the day shown when it began.
   */
  async function fetchDataForce(opening: Pick<Opening, 'step'>): Promise<void> {
    const record = stream.value
    const ids = currentIds()
    if (!record || !ids.streamId) return
    const request = { courseId: record.courseId, stageId: ids.stageId, dayId: ids.dayId }
    await opening.step(store.dispatch('day/fetchDay', request))
    await opening.step(
      store.dispatch('stream/fetchStatuses', { id: ids.streamId, expand: 'stages,days,homeworks' }),
    )
    await onOpenDay(ids, opening)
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
    fetchDataForce,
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
