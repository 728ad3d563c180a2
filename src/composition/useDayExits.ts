import type { ComputedRef } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { useBackForwardNavigation } from '@/composition/useBackForwardNavigation'
import type { DemoAccessible } from '@web/composition/useDemoAccessible'
import type { useDay } from '@web/composition/useDay'
import { HOMEWORK_STATUS } from '@web/consts/homeworkStatus'
import { OFFER_RELATATION } from '@web/consts/offerRelation'
import { useStore } from '@web/store'
import type { UserHomework } from '@web/store/modules/homework'

interface DayExitsOptions {
  route: Pick<RouteLocationNormalizedLoaded, 'fullPath'>
  router: Router
  showVideo: ComputedRef<boolean>
  goToOffer: DemoAccessible['goToOffer']
}

/**
 * The ways out of the day: back to the stream's calendar, unless the player shows, and a homework
 * button to its task, its chat with the expert or, when locked, the offer.
 */
export function useDayExits(
  { stream, streamId }: Pick<ReturnType<typeof useDay>, 'stream' | 'streamId'>,
  { route, router, showVideo, goToOffer }: DayExitsOptions,
) {
  const store = useStore()

  function backNavigation(): void {
    // The player closes itself on the back button; a swipe behind it does nothing.
    if (showVideo.value) return
    void router.push({ name: 'calendar', params: { streamId: String(streamId.value) } })
  }
  useBackForwardNavigation({ router, customBackNavigation: backNavigation })

  function goToTask({ status }: UserHomework): void {
    if (status.isLocked) {
      goToOffer(OFFER_RELATATION.HOMEWORK)
      return
    }
    store.commit('router/setReturnUrl', route.fullPath)
    if (status.status === HOMEWORK_STATUS.NOT_UPLOADED || status.status === HOMEWORK_STATUS.FAIL) {
      void router.push({
        name: 'task',
        params: { streamId: String(status.streamId), homeworkId: String(status.id) },
      })
      return
    }
    if (!stream.value) {
      store.commit('router/setReturnUrl', '')
      return
    }
    void router.push({
      name: 'task-chat',
      params: { chatId: String(stream.value.chatChannelId), homeworkStatusId: String(status.id) },
    })
  }

  return { goToTask }
}
