import { computed, ref, watch } from 'vue'
import { Logger } from '@web/common/logger'
import type { DisplayMessage } from '@web/common/messages'
import { t } from '@web/plugins/i18n'
import { rating } from '@web/services/Analytics/events'
import { useStore } from '@web/store'
import { showErrorAlert } from './errorAlert'

const log = Logger.get('expert-rating')

/** The shortest comment a rating of 1 to 3 stars takes without skipping. */
export const MIN_COMMENT_LENGTH = 10

export interface ExpertRatingProps {
  chatMessage: DisplayMessage
  chatId: number
}

export interface ExpertRatingEvents {
  close(): void
  rated(stars: number): void
}

/** Asks the app rating prompt to show itself. */
const launchReview = () => window.dispatchEvent(new Event('launchReview'))

/**
 * The rating of an expert's answer or of a finished consultation. The panel closes only once the
 * server has taken the rating; a refused one keeps the stars and the comment for another try.
 */
export function useExpertRating(props: ExpertRatingProps, events: ExpertRatingEvents) {
  const store = useStore()
  const rate = ref<number | undefined>()
  const comment = ref('')
  const smallRateError = ref('')
  const sending = ref(false)
  const isSmallRate = computed(() => rate.value !== undefined && rate.value <= 3)

  function reset(): void {
    rate.value = props.chatMessage.rating || undefined
    comment.value = ''
    smallRateError.value = ''
  }
  watch(() => props.chatMessage, reset, { immediate: true })

  // Once closed, the panel is gone: a rating answered later closes nothing more.
  let closed = false

  function onClose(): void {
    closed = true
    rate.value = undefined
    comment.value = ''
    events.close()
  }

  /** The request of the target's kind; none for a kind that cannot be rated. */
  function request(
    target: DisplayMessage,
    stars: number,
    text: string,
  ): Promise<unknown> | undefined {
    if (target.type === 'consultation' && target.consultation) {
      const { id, userId, chatChannelId } = target.consultation
      return store.dispatch('consultation/updateRatingConsultation', {
        id,
        userId,
        dialogId: chatChannelId,
        rating: stars,
        comment: text,
      })
    }
    if (target.type === 'alien' && target.message) {
      const { id, userId } = target.message
      return store.dispatch('chat/updateRatingMessage', {
        id: props.chatId,
        message: { id, userId, dialogId: props.chatId, rating: stars, comment: text },
      })
    }
    return undefined
  }

  function report(target: DisplayMessage, stars: number): void {
    const record = target.type === 'consultation' ? target.consultation : target.message
    rating({
      type: target.type === 'consultation' ? 'consultation' : 'expert',
      targetId: String(record?.id ?? ''),
      userId: String(record?.userId ?? ''),
      rating: String(stars),
    })
  }

  async function onRatingHandler(skip = false): Promise<void> {
    const stars = rate.value
    if (stars === undefined || sending.value) return
    smallRateError.value = ''
    if (isSmallRate.value && !skip && comment.value.length < MIN_COMMENT_LENGTH) {
      smallRateError.value = t('error.minSymbols', { count: MIN_COMMENT_LENGTH })
      return
    }
    // The panel may be closed, or given another message, while the request is on its way.
    const target = props.chatMessage
    const { type } = target
    if (type !== 'alien' && type !== 'consultation') {
      log.warn(`A message of the type "${type}" cannot be rated`)
      return
    }
    // Four stars go like five: the comment box is not shown for them, so no comment goes along.
    const text = stars === 4 ? '' : comment.value
    if (stars === 5) launchReview()
    const sent = request(target, stars, text)
    if (!sent) {
      log.warn(`The ${type} entry has no record to rate`)
      return
    }
    sending.value = true
    try {
      await sent
    } catch (failure) {
      log.error(failure)
      showErrorAlert(t('errorTryLoadData')).catch((error: unknown) => log.warn(error))
      return
    } finally {
      sending.value = false
    }
    // The panel closes only while it still shows the message rated; the event is its own.
    if (!closed && props.chatMessage === target) {
      onClose()
      events.rated(stars)
    }
    report(target, stars)
  }

  return {
    rate,
    comment,
    smallRateError,
    sending,
    isSmallRate,
    onClose,
    onRatingHandler,
    setRate: (stars: number) => (rate.value = stars),
  }
}
