import type { Router } from 'vue-router'
import { rememberUserCredentials } from '@web/common/helpers'
import { Logger } from '@web/common/logger'
import { DownloadStatus } from '@web/consts/downloadStatus'
import { USER_STATUS } from '@web/consts/userStatus'
import type { StoredUser } from '@web/store/modules/user'
import { keepProfileCompleted } from './profileCompleted'
import type { UserInfoChatContext } from './userInfoChatContext'

const log = Logger.get('useUserInfoChat')

/** How the onboarding chat saves: the sign-up, the onboarding status, the record on leaving. */
export interface UserInfoChatAccount {
  /**
   * Signs up, remembers the pair and carries the answers given so far to the new account. After
   * a sign-up whose save failed, a retry only saves: signing up again would find the address taken.
   */
  signUp(email: string, password: string): Promise<void>
  /** True after a sign-up that succeeded while the save of the answers to it failed. */
  hasUnsavedAnswers(): boolean
  /** Tells the server the learner's onboarding status; a refusal is only logged. */
  reportStatus(status: number): Promise<unknown>
  /** Ends the onboarding and leads to the courses. */
  startPracticing(router: Router): void
  /** On leaving: a guest's record is emptied, a learner's saved. */
  saveOnLeaving(): void
}

/** The saving side of one onboarding chat. */
export function createUserInfoChatAccount(chat: UserInfoChatContext): UserInfoChatAccount {
  const { store } = chat
  // The answers given before a sign-up that succeeded while their save to the new account failed.
  let unsavedAnswers: StoredUser | undefined

  async function signUp(email: string, password: string): Promise<void> {
    if (!unsavedAnswers) {
      const answers = { ...chat.user() }
      await store.dispatch('user/signUp', { email, password })
      rememberUserCredentials(email, password)
      unsavedAnswers = answers
    }
    await store.dispatch('user/update', unsavedAnswers)
    unsavedAnswers = undefined
  }

  function reportStatus(status: number): Promise<unknown> {
    return store.dispatch('user/updateStatus', status).catch((error: unknown) => {
      log.warn('Onboarding status not reported', status, error)
    })
  }

  function startPracticing(router: Router): void {
    store.commit('user/setField', { key: 'requiredUpdateProfile', value: false })
    keepProfileCompleted(store)
    // A reload answered before the server took the status would bring the flag back.
    void reportStatus(USER_STATUS.STATUS_ON_BOARD_FINISHED).then(() => {
      store.commit('setLoadedAllDataStatus', DownloadStatus.FAIL)
      store.dispatch('fetchAllData').catch((error: unknown) => log.error(error))
    })
    void router.push({ name: 'courses' })
  }

  function saveOnLeaving(): void {
    if (!chat.signedIn()) {
      store.dispatch('user/logout')
      return
    }
    store.dispatch('user/update', { ...chat.user() }).catch((error: unknown) => {
      log.error('Profile not saved on leaving', error)
    })
  }

  return {
    signUp,
    hasUnsavedAnswers: () => unsavedAnswers !== undefined,
    reportStatus,
    startPracticing,
    saveOnLeaving,
  }
}
