import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { useRoute, type Router } from 'vue-router'
import { isCancellation } from '@web/common/errors'
import { reportFailure } from '@web/common/failure'
import { getNoteCountDayRemaining } from '@web/common/helpers'
import { Logger } from '@web/common/logger'
import { getTargetId, senderName } from '@web/common/supportRequest'
import { showAlert } from '@web/composition/alertDialog'
import { routeParamId } from '@web/composition/routeParamId'
import { openTechQuestion } from '@web/composition/techQuestionRoute'
import { STREAM_STATUS_ORDER, StreamStatus } from '@web/consts/streamStatus'
import { t } from '@web/plugins/i18n'
import { Analytics } from '@web/services/Analytics/Analytics'
import { useStore } from '@web/store'
import type { TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'
import type { SupportCategory } from '@web/types/support'
import { goBack as goBackTo } from './backNavigation'

/** One course stream of the learner with a copy of its course, titled as the course list shows it. */
export interface SupportStreamEntry {
  stream: UserCourseStream
  /** Nothing while the stream's course is not in the store. */
  course: TrainingCourse | undefined
}

const CATEGORY = 'support_activity'

// Running streams first, then those to come, frozen, stopped and ended ones.
const statusRank = (status: string): number => {
  const rank = STREAM_STATUS_ORDER.indexOf(status)
  return rank === -1 ? STREAM_STATUS_ORDER.length : rank
}

/** Every stored stream with its course, the note of a stream that does not run behind its title. */
export function supportStreamEntries(
  streams: UserCourseStream[],
  courseOf: (courseId: number) => TrainingCourse | undefined,
): SupportStreamEntry[] {
  const entries = streams.map((stream) => {
    const stored = courseOf(stream.courseId)
    if (!stored) return { stream, course: undefined }
    const note = stream.status === StreamStatus.OPEN ? '' : getNoteCountDayRemaining(stream)
    const title = note ? `${stored.title} (${note.toLowerCase()})` : stored.title
    return { stream, course: { ...stored, title } }
  })
  // A stable sort: streams of one status keep the store's order.
  return entries.sort((a, b) => statusRank(a.stream.status) - statusRank(b.stream.status))
}

function categoryPageData(category: SupportCategory): Record<string, unknown> {
  const data: Record<string, unknown> = {
    allowAutoResolve: category.allowAutoResolve,
    requireProduct: category.requireProduct,
    sort: category.sort,
    targetProduct: category.targetProduct,
    categoryId: category.id,
    categoryName: category.name,
    categoryTitle: category.title,
  }
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined))
}

function streamPageData({ stream, course }: SupportStreamEntry): Record<string, unknown> {
  return {
    courseTitle: course?.title ?? '',
    courseId: stream.courseId,
    streamId: stream.streamId,
    userCourseStreamId: stream.id,
    startDate: stream.startDate,
    endDate: stream.endDate,
  }
}

/** The support centre: its topics, the course choice, the answer and the requests it sends. */
export function useFAQ(router: Router) {
  const store = useStore()
  const route = useRoute()

  const loading = ref(false)
  /** The topics could not be loaded: the screen offers to try again. */
  const loadFailed = ref(false)
  /** The course streams could not be loaded: the course step offers to try again. */
  const streamsFailed = ref(false)
  const autoResolveBtnDisabled = ref(false)

  const selectedId = computed(() => routeParamId(route.params.categoryId) ?? null)
  const selectedStreamId = computed(() => routeParamId(route.params.streamId) ?? null)
  const categories = computed<SupportCategory[]>(() => store.getters['faq/categories'])
  const selectedCategory = computed(() =>
    categories.value.find((category) => category.id === selectedId.value),
  )
  const userCourseStreams = computed(() =>
    supportStreamEntries(
      store.getters['stream/streams'],
      (id) => store.getters['course/courses'][id],
    ),
  )
  const selectedStream = computed(() =>
    userCourseStreams.value.find((entry) => entry.stream.id === selectedStreamId.value),
  )
  const showSelectionStream = computed(
    () => Boolean(selectedCategory.value?.requireProduct) && selectedStreamId.value === null,
  )

  /** The page data of what is selected now, set anew before each of the screen's events. */
  function renewPageData(): void {
    Analytics.clearPageData()
    Analytics.setPageData({
      ...(selectedStream.value ? streamPageData(selectedStream.value) : {}),
      ...(selectedCategory.value ? categoryPageData(selectedCategory.value) : {}),
    })
  }

  function sendEvent(action: string, fields: Record<string, string> = {}): void {
    Analytics.send({ category: CATEGORY, action, ...fields })
  }

  // Not immediate: a screen opened on a topic that is already stored has not chosen it now.
  watch(
    () => selectedCategory.value?.id,
    (id, before) => {
      if (id === undefined || id === before) return
      renewPageData()
      sendEvent('open_support_category')
    },
  )
  watch(
    selectedStreamId,
    (id, before) => {
      if (id === null || id === before) return
      renewPageData()
      sendEvent('open_support_category_course')
    },
    { immediate: true },
  )
  onBeforeUnmount(() => Analytics.clearPageData())

  /** Logs a failed step and marks it; one cut short by the sign-out is nobody's failure. */
  const failedStep = (failed: Ref<boolean>) => (failure: unknown) => {
    if (isCancellation(failure)) return
    Logger.error(failure)
    failed.value = true
  }

  async function init(): Promise<void> {
    loading.value = true
    loadFailed.value = false
    streamsFailed.value = false
    // The topics do not need the streams: only the course list does, so a failure there leaves
    // the topics to load.
    await store.dispatch('stream/fetchUserCourseStreamsCached').catch(failedStep(streamsFailed))
    await store.dispatch('faq/fetchCategoriesCached').catch(failedStep(loadFailed))
    loading.value = false
  }

  function setContent(id: number): void {
    if (id === selectedId.value) return
    void router.replace({ name: 'support-category', params: { categoryId: String(id) } })
  }

  function setStreamId(id: number): void {
    if (id === selectedStreamId.value) return
    void router.replace({
      name: 'support-category-stream',
      params: { categoryId: String(selectedId.value), streamId: String(id) },
    })
  }

  /** The request form about a topic and a course stream, "null" for what is not chosen. */
  function writeToSupport(categoryId: number | null, streamId: number | null): Promise<unknown> {
    return openTechQuestion(router, { categoryId: String(categoryId), streamId: String(streamId) })
  }

  const showTech = (): Promise<unknown> => writeToSupport(selectedId.value, selectedStreamId.value)

  async function autoResolveHandler(): Promise<void> {
    const category = selectedCategory.value
    if (!category || autoResolveBtnDisabled.value) return
    // The learner may move on while the request runs: what it was about is read now.
    const streamId = selectedStreamId.value
    autoResolveBtnDisabled.value = true
    try {
      await store.dispatch('faq/sendTechQuestionAuto', {
        name: senderName(store.getters['user/user']),
        supportCategoryId: String(category.id),
        targetId: getTargetId(category, streamId),
      })
      void showAlert({
        icon: 'success',
        title: `${t('successfully')}!`,
        text: t('autoResolveAnswer'),
        confirmButtonText: t('close'),
      })
    } catch (failure) {
      reportFailure(failure, {
        tell: () =>
          void showAlert({
            icon: 'error',
            title: t('error.error'),
            text: t('contactToSupport'),
            showCloseButton: true,
            confirmButtonText: t('writeInSupport'),
            cancelButtonText: t('close'),
          }).then((confirmed) => confirmed && writeToSupport(category.id, streamId)),
      })
    }
    sendEvent('support_send_question', { auto_resolve: 'true' })
    autoResolveBtnDisabled.value = false
  }

  /** One step back: the course list, the topics, then out of the support centre to `link`. */
  function goBack(link: string | { name: string }): Promise<unknown> {
    const category = selectedCategory.value
    if (category && route.params.streamId !== undefined) {
      return router.replace({
        name: 'support-category',
        params: { categoryId: String(category.id) },
      })
    }
    if (category) return router.replace({ name: 'support' })
    return goBackTo(router, store, link)
  }

  return {
    loading,
    loadFailed,
    streamsFailed,
    selectedId,
    selectedStreamId,
    selectedCategory,
    categories,
    userCourseStreams,
    selectedStream,
    showSelectionStream,
    autoResolveBtnDisabled,
    init,
    setContent,
    setStreamId,
    showTech,
    autoResolveHandler,
    goBack,
  }
}
