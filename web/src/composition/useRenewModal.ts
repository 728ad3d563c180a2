import { computed, onMounted, reactive, ref } from 'vue'
import { useRoute, useRouter, type RouteLocationNormalizedLoaded, type Router } from 'vue-router'
import { IS_MOBILE } from '@web/common/constants'
import { InvalidParamError } from '@web/common/errors'
import { reportFailure } from '@web/common/failure'
import {
  renewConsultationSupportCategoryId,
  renewCourseSupportCategoryId,
} from '@web/common/externalConfig'
import { Logger } from '@web/common/logger'
import { newVersionPage } from '@web/common/outsidePage'
import { sentQuestionEvent } from '@web/common/supportRequest'
import { openTechQuestion } from '@web/composition/techQuestionRoute'
import { EXTEND_MODEL } from '@web/consts/extendModel'
import { t } from '@web/plugins/i18n'
import { Analytics } from '@web/services/Analytics/Analytics'
import { useStore } from '@web/store'
import type { ExtendOption } from '@web/types/commerce'
import type { TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'
import type { SupportCategory } from '@web/types/support'

/** What a renew modal sells: more time on the course, consultations, or any of the stream's. */
export type RenewType = 'course' | 'consultation' | string

export interface RenewModalInputs {
  router: Router
  /** The route under the modal: on the web the support request comes back to it. */
  route: Pick<RouteLocationNormalizedLoaded, 'fullPath'>
  /** The learner's course stream, its own id. */
  streamId: number | undefined
  type: RenewType
}

interface TypeRules {
  getter: string
  title: (course: TrainingCourse | undefined) => string
  placeholder: string
  categoryId: () => number | undefined
  message: string
}

const courseTitle = (course: TrainingCourse | undefined): string => {
  const lead =
    course?.extendModel === EXTEND_MODEL.NEW_BUY_EXTEND
      ? t('newExtend.updateVersionTitle')
      : t('renewTitles.course')
  return `${lead} ${course?.caption ?? ''}`
}

function rulesOf(type: RenewType): TypeRules {
  if (type === 'course') {
    return {
      getter: 'extend/getExtendsCourseByStreamId',
      title: courseTitle,
      placeholder: t('requestSupportFromBuy.course'),
      categoryId: renewCourseSupportCategoryId,
      message: t('notRenewExtensions.cantBuyCourse'),
    }
  }
  if (type === 'consultation') {
    return {
      getter: 'extend/getExtendsConsultationByStreamId',
      title: () => t('renewTitles.consultation'),
      placeholder: t('requestSupportFromBuy.consultation'),
      categoryId: renewConsultationSupportCategoryId,
      message: t('notRenewExtensions.cantBuyConsultation'),
    }
  }
  return {
    getter: 'extend/getExtendsByStreamId',
    title: () => t('renewTitles.default'),
    placeholder: t('requestSupportFromBuy.default'),
    categoryId: () => undefined,
    message: '',
  }
}

/** The logic of both renew modal bodies: the stream's tariffs of one kind, or the way to support. */
export function useRenewModal({ router, route, streamId, type }: RenewModalInputs) {
  const store = useStore()
  const rules = rulesOf(type)
  const hasStream = Boolean(streamId)

  const stream = computed<UserCourseStream | undefined>(() =>
    hasStream ? store.getters['stream/getStreamById'](streamId) : undefined,
  )
  const course = computed<TrainingCourse | undefined>(() =>
    stream.value ? store.getters['course/getCourseById'](stream.value.courseId) : undefined,
  )
  const extendModel = computed(() => course.value?.extendModel || EXTEND_MODEL.STANDARD_EXTEND)
  // The newer version's page when it can open: one that cannot leads to support, as none does.
  const extendPageUrl = computed(() => newVersionPage(course.value) ?? '')
  const title = computed(() => rules.title(course.value))
  const isShowPreloader = ref(false)
  const services = computed<ExtendOption[]>(() =>
    hasStream ? store.getters[rules.getter](streamId) : [],
  )
  const isEmpty = ref(true)
  const isShowRenew = computed(() => services.value.length > 0)
  const placeholder = rules.placeholder
  const renewSupportCategoryId = rules.categoryId()
  const category = computed<SupportCategory | undefined>(() =>
    renewSupportCategoryId === undefined
      ? undefined
      : store.getters['faq/getCategoryById'](renewSupportCategoryId),
  )
  const canAskAboutStream = hasStream && renewSupportCategoryId !== undefined
  const showTechQuestion = computed(() => isEmpty.value && canAskAboutStream)
  const messageTechSupport = rules.message

  /** Loads the stream's tariffs, once a sign-in unless the stream has none. */
  async function init(): Promise<void> {
    isShowPreloader.value = true
    try {
      await store.dispatch('extend/fetchExtendsCached', streamId)
      isEmpty.value = services.value.length === 0
    } catch (failure) {
      // Without tariffs the learner is offered support instead; a missing stream is our own slip.
      if (failure instanceof InvalidParamError) Logger.error(failure)
      else reportFailure(failure)
    } finally {
      isShowPreloader.value = false
    }
  }

  /** The support centre on the phone; on the web a request about this stream, prefilled. */
  function goToSupport(): Promise<unknown> {
    if (IS_MOBILE || !canAskAboutStream) return router.push({ name: 'support' })
    store.commit('router/setReturnUrl', route.fullPath)
    return openTechQuestion(router, {
      categoryId: String(renewSupportCategoryId),
      streamId: String(streamId),
      message: messageTechSupport,
    })
  }

  /** Reports a question the inline support form has sent. */
  function onSubmitTechQuestion(): void {
    Analytics.send(sentQuestionEvent(stream.value, course.value, category.value))
  }

  return {
    stream,
    course,
    extendModel,
    extendPageUrl,
    title,
    isShowPreloader,
    services,
    isEmpty,
    isShowRenew,
    placeholder,
    renewSupportCategoryId,
    category,
    showTechQuestion,
    messageTechSupport,
    init,
    goToSupport,
    onSubmitTechQuestion,
  }
}

/**
 * A renew modal body's logic over the app's router and the route under it, its refs unwrapped
 * for the template; the tariffs load once the body is mounted.
 */
export function useRenewModalBody(props: { streamId: number; type: RenewType }) {
  const modal = useRenewModal({
    router: useRouter(),
    route: useRoute(),
    streamId: Number(props.streamId),
    type: props.type,
  })
  onMounted(() => void modal.init())
  return reactive(modal)
}
