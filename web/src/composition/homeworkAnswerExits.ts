import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { passHomeworkSupportCategoryId } from '@web/common/externalConfig'
import { Analytics } from '@web/services/Analytics/Analytics'
import { useStore } from '@web/store'
import type { UserCourseStream } from '@web/types/stream'

/** The ways out of the answer form: the expert's chat, and support for a stream without full access. */
export function useAnswerExits(route: RouteLocationNormalizedLoaded, router: Router) {
  const store = useStore()

  function goToExpertChat(id: number): void {
    store.commit('router/setReturnUrl', route.fullPath)
    void router.push({ name: 'chat', params: { chatId: String(id) } })
  }

  function isShowSupportBtn(streamId: number): boolean {
    const stream: UserCourseStream | undefined = store.getters['stream/getStreamById'](streamId)
    return Boolean(stream && !stream.courseFullAccess && passHomeworkSupportCategoryId())
  }

  function goToSupport(streamId: number): void {
    const categoryId = passHomeworkSupportCategoryId()
    if (!categoryId) return
    void router.push({
      name: 'support-category-stream',
      params: { categoryId: String(categoryId), streamId: String(streamId) },
    })
    Analytics.send({ action: 'support_cancel_task' })
  }

  return { goToExpertChat, isShowSupportBtn, goToSupport }
}
