import { computed, reactive, ref } from 'vue'
import type { Router } from 'vue-router'
import { reportFailure } from '@web/common/failure'
import { Logger } from '@web/common/logger'
import { openOutsidePage, webPageAddress } from '@web/common/outsidePage'
import { performanceEnd } from '@web/common/performance'
import { time } from '@web/common/time'
import { t } from '@web/plugins/i18n'
import { useStore } from '@web/store'
import type { VideoConsultation } from '@web/types/videoConsultation'
import type { UserAccount } from '@web/types/user'
import { showAlert } from './alertDialog'
import { showErrorAlert } from './errorAlert'
import { routeParamId } from './routeParamId'
import { useOpening } from './useOpening'
import {
  formatStart,
  getDate,
  getTime,
  isApproved,
  isCreatedOrCanceled,
  isDone,
  isPlanned,
  START_FORMAT,
} from './useVideoConsultations'

/** What the learner has entered in the booking form; an empty text means nothing was entered. */
export interface PlanningForm {
  phone: string
  /** "YYYY-MM-DD". */
  date: string
  /** "HH:mm:ss". */
  time: string
  note: string
}

/** The route's consultation id; NaN where the route names none. */
export const consultationIdOf = (param: unknown): number => routeParamId(param) ?? Number.NaN

/** One purchased video consultation: its views by status, the booking and the way into the meeting. */
export function useVideoConsultation(router: Router) {
  const store = useStore()
  const id = computed(() => consultationIdOf(router.currentRoute.value.params.id))
  const record = computed(() =>
    Number.isNaN(id.value)
      ? undefined
      : (store.getters['videoConsultation/getPurchasedVideoConsultationsById'](id.value) as
          VideoConsultation | undefined),
  )

  const loaded = ref(false)
  const isShowCancelModal = ref(false)
  const isBooking = ref(false)
  const formPlanning = reactive<PlanningForm>({ phone: '', date: '', time: '', note: '' })

  const videoConsultationStatus = computed(() => record.value?.status)
  const videoConsultationStartDateTime = computed(() => record.value?.startDateTime)
  // Only a web page is ever opened: a link of another scheme counts as no link at all.
  const videoConsultationHref = computed(() => webPageAddress(record.value?.url))
  const loadedInfo = computed(() => loaded.value && record.value !== undefined)

  const formPlanningData = computed<PlanningForm>(() => {
    const start = videoConsultationStartDateTime.value
    const user = store.getters['user/user'] as Partial<UserAccount>
    return {
      phone: formPlanning.phone || record.value?.phone || user.phone || '',
      date: formPlanning.date || formatStart(start, 'YYYY-MM-DD'),
      time: formPlanning.time || formatStart(start, 'HH:mm:ss'),
      note: formPlanning.note || record.value?.note || '',
    }
  })

  const fetchData = () => store.dispatch('videoConsultation/fetchPurchasedVideoConsultations')
  const openings = useOpening(router)

  /** The load on opening: a failure is reported, shown and logged, and the held record stays. */
  async function loadOnOpening(): Promise<void> {
    const opening = openings.begin()
    const start = performance.now()
    loaded.value = false
    try {
      await opening.step(fetchData())
    } catch (error) {
      reportFailure(error, { tell: () => void showErrorAlert(t('error.loadingData'), t('good')) })
    }
    Logger.info(`Video Consultation #${id.value} loaded: ${performanceEnd(start)} ms`)
    loaded.value = true
  }

  const tellBookingFailed = () => void showErrorAlert(t('error.tryAgainLater'), t('good'))

  /**
   * Books the start picked, exactly as picked: no time zone comes between the learner and the
   * expert. One booking at a time; a failure keeps the form for another try.
   */
  async function consultationPlanning(): Promise<void> {
    if (isBooking.value) return
    const { phone, date, time: clock, note } = formPlanningData.value
    const start = time(`${date} ${clock}`, START_FORMAT).format(START_FORMAT)
    isBooking.value = true
    try {
      await store.dispatch('videoConsultation/updateVideoConsultations', {
        id: id.value,
        phone,
        time: start,
        note,
      })
    } catch (error) {
      isBooking.value = false
      reportFailure(error, { tell: tellBookingFailed })
      return
    }
    try {
      await router.push({ name: 'videoconsultations' })
    } finally {
      isBooking.value = false
    }
    void showAlert({
      icon: 'success',
      title: `${t('successfully')}!`,
      confirmButtonText: t('good'),
    })
  }

  /** Opens the meeting outside the app, as the server wrote its link: it carries no sign-in. */
  function goToMeeting(): void {
    const href = videoConsultationHref.value
    if (!href) {
      void showErrorAlert(t('videoConsultations.linkNotAvailable'), t('good'))
      return
    }
    openOutsidePage(href, 'noopener')
  }

  return {
    id,
    record,
    loaded,
    loadedInfo,
    isShowCancelModal,
    isBooking,
    formPlanning,
    formPlanningData,
    videoConsultationStatus,
    videoConsultationStartDateTime,
    videoConsultationHref,
    isCreatedOrCanceled: computed(() => isCreatedOrCanceled(videoConsultationStatus.value)),
    isPlanned: computed(() => isPlanned(videoConsultationStatus.value)),
    isApproved: computed(() => isApproved(videoConsultationStatus.value)),
    isDone: computed(() => isDone(videoConsultationStatus.value)),
    fetchData,
    loadOnOpening,
    consultationPlanning,
    goToMeeting,
    goBack: () => router.push({ name: 'videoconsultations' }),
    getDate,
    getTime,
  }
}
