import { computed, onBeforeUnmount, ref, watch } from 'vue'
import type { Router } from 'vue-router'
import type { CalendarGetters } from '@web/common/calendarRecords'
import { reportFailure } from '@web/common/failure'
import { asyncPerformance } from '@web/common/helpers'
import { Logger } from '@web/common/logger'
import { getStreamStages, type StreamStage } from '@web/common/Stream'
import { StreamStatus } from '@web/consts/streamStatus'
import { Analytics } from '@web/services/Analytics/Analytics'
import { useStore } from '@web/store'
import type { UserCourseStream } from '@web/types/stream'
import { useCalendarBanners } from './useBanners'
import { useOpening } from './useOpening'
import { useStreamCourse } from './useStreamCourse'

const STATUS_EXPAND = 'stages,days,homeworks'
const CALENDAR = 'calendar'

/** The calendar of the route's stream: its model, its loads and its analytics page data. */
export function useCalendar({ router }: { router: Router }) {
  const store = useStore()
  // A push, a link or an address change may open another stream while the screen stays.
  const streamId = ref(Number(router.currentRoute.value.params.streamId))
  const { stream, course } = useStreamCourse(streamId)
  const stages = computed<StreamStage[]>(() =>
    stream.value ? getStreamStages(stream.value, store.getters as CalendarGetters) : [],
  )
  const loaded = ref(false)
  /** The first load could not fetch the course: the screen offers to try again. */
  const loadFailed = ref(false)

  const hasFirstStageStatus = (): boolean => {
    const first = stages.value[0]
    return Boolean(
      first &&
      store.getters['stream/getStageStatus']({ streamId: streamId.value, stageId: first.stage.id }),
    )
  }

  /** Leaves for the course list when the stream is not among the learner's. */
  function checkId(): boolean {
    if (stream.value) return true
    void router.push({ name: 'courses' })
    return false
  }

  function setPageData(): void {
    const record = stream.value
    const courseRecord = course.value
    if (!record || !courseRecord) return
    Analytics.setPageData({
      userCourseStreamId: String(streamId.value),
      streamId: String(record.streamId),
      courseId: String(record.courseId),
      courseTitle: String(courseRecord.title),
      startDate: String(record.startDate),
      endDate: String(record.endDate),
    })
    Analytics.send({ action: 'open_calendar' })
  }

  async function loadCourse(): Promise<boolean> {
    if (stages.value.length || !course.value) return true
    try {
      await store.dispatch('course/fetchCourse', { id: course.value.id, requestAll: true })
      return true
    } catch (error) {
      reportFailure(error)
      return false
    }
  }

  const openings = useOpening(router)

  /** The opening of the route's stream; one overtaken by another stream or screen stops there. */
  async function init(): Promise<void> {
    const opening = openings.begin()
    const id = streamId.value
    loaded.value = false
    loadFailed.value = false
    const courseLoaded = await opening.step(loadCourse())
    loaded.value = hasFirstStageStatus()
    if (!courseLoaded) {
      // Without a calendar to show, a preloader would wait for nothing: offer to try again.
      loadFailed.value = !loaded.value
      return
    }
    try {
      await opening.step(
        store.dispatch('stream/fetchStatusesCached', { id, expand: STATUS_EXPAND }),
      )
    } finally {
      loaded.value = true
    }
    if (checkId()) setPageData()
  }

  const initialLoad = () =>
    asyncPerformance('init_calendar', init).catch((error: unknown) => Logger.warn(error))

  /** The refresh on pull: the stream, then its course, stages and statuses afresh. */
  async function fetchDataForce(): Promise<boolean> {
    const fresh: UserCourseStream = await store.dispatch('stream/fetchUserCourseStream', {
      id: streamId.value,
    })
    if (fresh.status === StreamStatus.ENDED || fresh.status === StreamStatus.STOPPED) {
      void router.push({ name: 'courses' })
      return false
    }
    await store.dispatch('course/fetchCourse', { id: fresh.courseId, requestLessons: true })
    await store.dispatch('stage/fetchStages', { courseId: fresh.courseId })
    await store.dispatch('stream/fetchStatuses', { id: fresh.id, expand: STATUS_EXPAND })
    return true
  }

  // Followed once the route has changed, so that the new stream's opening belongs to its route.
  watch(
    () => router.currentRoute.value.params.streamId,
    (param) => {
      const next = Number(param)
      if (router.currentRoute.value.name !== CALENDAR || next === streamId.value) return
      streamId.value = next
      Analytics.clearPageData()
      void initialLoad()
    },
  )

  onBeforeUnmount(() => Analytics.clearPageData())

  return {
    streamId,
    loaded,
    loadFailed,
    stream,
    course,
    stages,
    initialLoad,
    fetchDataForce,
    checkId,
    setPageData,
    ...useCalendarBanners(stream),
  }
}
