import type { Store } from 'vuex'
import type { StoredUser } from '@web/store/modules/user'
import type { RootState } from '@web/store/types'

const SIGN_OUT_MUTATIONS = ['logout', 'user/logout']

/**
 * Keeps the onboarding completed in the stored record until sign-out. Answers that the server
 * gave before it took the finishing status still carry `requiredUpdateProfile`, and the route
 * guard would send the learner back into the chat on the strength of such a stale answer.
 */
export function keepProfileCompleted(store: Store<RootState>): void {
  const stop = store.subscribe(({ type, payload }) => {
    if (SIGN_OUT_MUTATIONS.includes(type)) {
      stop()
      return
    }
    if (type === 'user/setUser' && (payload as StoredUser | undefined)?.requiredUpdateProfile) {
      store.commit('user/setField', { key: 'requiredUpdateProfile', value: false })
    }
  })
}
