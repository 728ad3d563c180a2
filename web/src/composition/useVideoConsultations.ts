import { computed, ref } from 'vue'
import { isRecord } from '@web/common/isRecord'
import { time } from '@web/common/time'
import { VideoConsultationStatus as Status } from '@web/consts/videoConsultationStatus'
import { t } from '@web/plugins/i18n'
import { useStore } from '@web/store'
import type { VideoConsultation, VideoConsultationProduct } from '@web/types/videoConsultation'

export const TAB_AVAILABLE = 'available'
export const TAB_HISTORY = 'history'
export type VideoConsultationTab = typeof TAB_AVAILABLE | typeof TAB_HISTORY

/** One course's block of cards; in the available tab it also carries the course's offer. */
export interface VideoConsultationGroup extends Partial<VideoConsultationProduct> {
  title: string
  purchased: VideoConsultation[]
}

/** How the server writes a consultation's start: a wall-clock time of no time zone. */
export const START_FORMAT = 'YYYY-MM-DD HH:mm:ss'

const is = (status: string) => (value: unknown) => value === status

export const isCreated = is(Status.CREATED)
export const isPlanned = is(Status.PLANNED)
export const isApproved = is(Status.APPROVED)
export const isDone = is(Status.DONE)
export const isCanceled = is(Status.CANCELED)
export const isRefund = is(Status.REFUND)
export const isCreatedOrCanceled = (value: unknown) => isCreated(value) || isCanceled(value)
export const isDoneOrRefund = (value: unknown) => isDone(value) || isRefund(value)

/**
 * A start as the server wrote it, in `pattern`, with no change of time zone. A consultation
 * without a start, or with one that cannot be read, has no date to show: the empty text.
 */
export function formatStart(start: string | null | undefined, pattern: string): string {
  if (!start) return ''
  const read = time(start, START_FORMAT)
  return read.isValid() ? read.format(pattern) : ''
}

/** The start's day, "05 March 2024", the month named in the interface language. */
export const getDate = (start: string | null | undefined) => formatStart(start, 'DD MMMM YYYY')

/** The start's clock time, "09:30". */
export const getTime = (start: string | null | undefined) => formatStart(start, 'HH:mm')

/** The title a consultation is shown under: its course's when the server expanded the course. */
function displayTitle(record: VideoConsultation): string {
  if (isRecord(record.course)) return String(record.course.title ?? '')
  return record.title ?? ''
}

/** A tab's note: the number of its groups in brackets, "(2)", or nothing when it has none. */
const groupNote = (groups: readonly unknown[]) => (groups.length ? `(${groups.length})` : '')

/** The video consultation list: the store's records grouped by course into two tabs. */
export function useVideoConsultations() {
  const store = useStore()
  const loaded = ref(false)
  const currentTab = ref<string>(TAB_AVAILABLE)

  const readyConsultations = computed(() =>
    (store.getters['videoConsultation/purchasedVideoConsultations'] as VideoConsultation[]).map(
      (record) => ({ ...record, title: displayTitle(record) }),
    ),
  )
  const purchasedConsultations = computed(() =>
    readyConsultations.value.filter((record) => !isDoneOrRefund(record.status)),
  )
  const availableConsultations = computed<VideoConsultationGroup[]>(() =>
    (
      store.getters['videoConsultation/availableVideoConsultations'] as VideoConsultationProduct[]
    ).map((offer) => ({
      ...offer,
      purchased: purchasedConsultations.value.filter((record) => record.courseId === offer.id),
    })),
  )
  const archiveConsultations = computed<VideoConsultationGroup[]>(() => {
    const byCourse = new Map<number, VideoConsultation[]>()
    for (const record of readyConsultations.value) {
      if (!isDone(record.status)) continue
      byCourse.set(record.courseId, [...(byCourse.get(record.courseId) ?? []), record])
    }
    return [...byCourse.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, purchased]) => ({ title: purchased[purchased.length - 1].title, purchased }))
  })

  const isHistory = computed(() => currentTab.value === TAB_HISTORY)
  const filteredConsultations = computed(() =>
    isHistory.value ? archiveConsultations.value : availableConsultations.value,
  )
  const emptyText = computed(() =>
    t(isHistory.value ? 'videoConsultations.emptyHistory' : 'videoConsultations.emptyAvailable'),
  )
  const mobileTabs = computed(() => ({
    [TAB_AVAILABLE]: {
      name: t('videoConsultations.available'),
      note: groupNote(availableConsultations.value),
    },
    [TAB_HISTORY]: {
      name: t('videoConsultations.history'),
      note: groupNote(archiveConsultations.value),
    },
  }))

  /** The offers, once between sign-in and sign-out, then the purchased consultations, always. */
  async function fetchData(): Promise<void> {
    await store.dispatch('videoConsultation/fetchAvailableVideoConsultationsCached')
    await store.dispatch('videoConsultation/fetchPurchasedVideoConsultations')
  }

  return {
    title: t('videoConsultations.VideoConsultations'),
    loaded,
    currentTab,
    readyConsultations,
    purchasedConsultations,
    availableConsultations,
    archiveConsultations,
    filteredConsultations,
    emptyText,
    mobileTabs,
    fetchData,
    setCurrentTab: (tab: string) => (currentTab.value = tab),
    isCreated,
    isPlanned,
    isApproved,
    isDone,
    isCanceled,
    isRefund,
    isCreatedOrCanceled,
    isDoneOrRefund,
    getDate,
    getTime,
  }
}
