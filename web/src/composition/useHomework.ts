import { computed, onScopeDispose, ref } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { getUrl } from '@web/api/url'
import { IS_MOBILE } from '@web/common/constants'
import { reportFailure } from '@web/common/failure'
import { homeworkSettings, takesAnswer } from '@web/common/homeworkSettings'
import { Logger } from '@web/common/logger'
import { isOffline } from '@web/common/network'
import { performanceEnd } from '@web/common/performance'
import { getUrlWithAuthParams } from '@web/common/siteLinks'
import { HOMEWORK_STATUS } from '@web/consts/homeworkStatus'
import { StreamStatus } from '@web/consts/streamStatus'
import { Analytics } from '@web/services/Analytics/Analytics'
import { useStore } from '@web/store'
import type { UserHomework } from '@web/store/modules/homework'
import type { TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'
import { fetchTaskStatuses } from './taskStatuses'
import { useOpening } from './useOpening'

const log = Logger.get('useHomework')

const TASK_ROUTE = 'task'

/** The platform's address that leads on to the survey form of one homework status, signed in. */
export function surveyAddress(statusId: number): string {
  return getUrlWithAuthParams(
    getUrl(`/survey-form/redirect-url?target_id=${statusId}&target_type=user_homework_status`),
  )
}

/** The task screen's rules: the homework of the route's status, its load and its answer area. */
export function useHomework({
  route,
  router,
}: {
  route: RouteLocationNormalizedLoaded
  router: Router
}) {
  const store = useStore()
  // Followed, not read once: a link to another task opened on this screen keeps the screen.
  const streamId = computed(() => Number(route.params.streamId))
  const homeworkId = computed(() => Number.parseInt(String(route.params.homeworkId), 10))

  const loaded = ref(false)
  const showError = ref(false)

  const homework = computed<Partial<UserHomework>>(
    () => store.getters['homework/getHomeworkByStatusId'](homeworkId.value) ?? {},
  )
  const status = computed<string>(() => homework.value.status?.status ?? '')
  const stream = computed<UserCourseStream | undefined>(() => {
    const record = homework.value.status
    return record ? store.getters['stream/getStreamById'](record.streamId) : undefined
  })
  const course = computed<TrainingCourse | undefined>(() =>
    stream.value ? store.getters['course/getCourseById'](stream.value.courseId) : undefined,
  )
  const settings = computed(() => homeworkSettings(homework.value))

  const streamEnd = computed(() => {
    const value = stream.value?.status
    return value === StreamStatus.ENDED || value === StreamStatus.STOPPED
  })
  const isFree = computed(() => Boolean(homework.value.dayHomework?.isFree))
  const paidConsultationsOver = computed(() => {
    const record = stream.value
    if (!record) return true
    const used: number = record.chatChannelId
      ? store.getters['consultation/getConsultationsCountByChatId'](record.chatChannelId)
      : 0
    return record.maxConsultationCount - used <= 0
  })
  const hasConsultationLimit = computed(() => Boolean(course.value?.consultationLimit))

  const canSendHomework = computed(() => {
    if (!isFree.value && hasConsultationLimit.value && paidConsultationsOver.value) return false
    // Read as the value is worked out: a later change of the network alone leaves it.
    if (IS_MOBILE && isOffline()) return false
    return status.value === HOMEWORK_STATUS.NOT_UPLOADED || status.value === HOMEWORK_STATUS.FAIL
  })

  const isShowSurveyFormBtn = computed(() => {
    const formId = homework.value.homework?.surveyFormId
    return (
      formId !== undefined && formId !== null && formId !== 0 && formId !== '' && !streamEnd.value
    )
  })
  const surveyFormUrl = computed(() => surveyAddress(homeworkId.value))

  const isShowFormHomeworkAndStatusWithSurveyForm = computed(
    () =>
      loaded.value &&
      !streamEnd.value &&
      (takesAnswer(settings.value) || isShowSurveyFormBtn.value),
  )

  const isTaskRoute = () => router.currentRoute.value.name === TASK_ROUTE

  function setPageData(): void {
    const record = homework.value.status
    const task = homework.value.homework
    const courseRecord = course.value
    const streamRecord = stream.value
    if (!record || !task || !courseRecord || !streamRecord) return
    Analytics.setPageData({
      courseTitle: courseRecord.title,
      courseId: courseRecord.id,
      streamId: streamRecord.streamId,
      startDate: streamRecord.startDate,
      endDate: streamRecord.endDate,
      userCourseStreamId: streamRecord.id,
      dialogId: streamRecord.chatChannelId,
      homeworkStatusId: record.id,
      homeworkId: task.id,
      homeworkTitle: task.title,
      homeworkStatusTargetType: record.targetType,
      homeworkStatusTargetId: record.targetId,
    })
  }

  const openings = useOpening(router)

  /**
   * Loads the stream, its stages and its statuses through the cached actions. A load overtaken by
   * a move to another task or screen ends there: what it would show or where it would lead is the
   * newer route's to decide.
   */
  async function init(): Promise<void> {
    const opening = openings.begin()
    const start = performance.now()
    loaded.value = false
    showError.value = false
    Analytics.clearPageData()
    try {
      const record: UserCourseStream | undefined = await opening.step(
        store.dispatch('stream/fetchUserCourseStreamCached', { id: streamId.value }),
      )
      await opening.step(
        Promise.all([
          store.dispatch('stage/fetchStagesCached', { courseId: record?.courseId }),
          fetchTaskStatuses(streamId.value),
        ]),
      )
      setPageData()
    } catch (error) {
      // A step fails here only while its opening, begun on the task screen, is still current.
      reportFailure(error, { log, tell: () => (showError.value = true) })
    } finally {
      log.info(`Homework loaded: ${performanceEnd(start).toFixed(2)} ms`)
      loaded.value = true
      if (!homework.value.status && isTaskRoute()) void router.push({ name: 'tasks' })
    }
  }

  onScopeDispose(() => Analytics.clearPageData())

  return {
    homework,
    stream,
    course,
    streamId,
    homeworkId,
    status,
    loaded,
    showError,
    streamEnd,
    isFree,
    paidConsultationsOver,
    canSendHomework,
    isShowSurveyFormBtn,
    surveyFormUrl,
    isShowFormHomeworkAndStatusWithSurveyForm,
    init,
  }
}
