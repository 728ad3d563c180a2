import { computed } from 'vue'
import { communityUrlApi } from '@web/common/externalConfig'
import { useStore } from '@web/store'
import type { CommunityArticle, UserCommunity } from '@web/types/banner'

/** The club's article previews, and whether the learner has a club to show at all. */
export function useArticles() {
  const store = useStore()
  return {
    articles: computed(() => store.getters['article/articles'] as CommunityArticle[]),
    previewLoaded: computed(() => store.getters['article/previewLoaded'] as boolean),
    fetchArticles: (): Promise<void> =>
      communityUrlApi() ? store.dispatch('article/fetchArticles') : Promise.resolve(),
    isShowArticles: computed(
      () =>
        (store.getters['community/communities'] as UserCommunity[]).length > 0 &&
        Boolean(communityUrlApi()),
    ),
  }
}
