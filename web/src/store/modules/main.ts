import type { ActionContext, Module } from 'vuex'
import { lazyApi } from '@web/api/lazyApi'
import { clear as clearOfflineCache } from '@web/api/offlineCache'
import { currentSession } from '@web/api/session'
import { IS_MOBILE } from '@web/common/constants'
import { removeDevicePushUser } from '@web/common/devicePush'
import { isCancellation } from '@web/common/errors'
import { getState } from '@web/common/externalConfig'
import { performanceEnd } from '@web/common/performance'
import { Logger } from '@web/common/logger'
import { OneSignal } from '@web/common/OneSignal'
import { Token } from '@web/common/token'
import { DownloadStatus, type DownloadStatusValue } from '@web/consts/downloadStatus'
import { Analytics } from '@web/services/Analytics/Analytics'
import { addDemoCourse, logout as logoutEvent } from '@web/services/Analytics/events'
import type { CourseService } from '@web/types/commerce'
import type { UserAccount } from '@web/types/user'
import type { UserCourseStream } from '@web/types/stream'
import { resetState } from '../resetState'
import type { RootState } from '../types'
import type { MainState } from './mainState'

// Loaded with the first call: the first screen runs no request code.
const Order = lazyApi(() => import('@web/api/Order').then((module) => module.Order))

/**
 * The modules that sign-out empties; `assets`, `menu`, `offer` and `service` keep theirs. The
 * payment subscriptions go too: they are the signed-out learner's own.
 */
export const LOGOUT_MODULES = [
  'user',
  'chat',
  'stream',
  'course',
  'stage',
  'day',
  'homework',
  'consultation',
  'router',
  'extend',
  'lesson',
  'faq',
  'videoConsultation',
  'subscription',
  'schedule',
  'banner',
  'article',
  'community',
  'video',
  ...(IS_MOBILE ? ['file'] : []),
]

const initialState = (): MainState => ({
  returnUrl: '',
  loadAllDataStatus: DownloadStatus.PENDING,
  isShowPreloader: false,
  countFailuresStart: 0,
})

type Context = ActionContext<MainState, RootState>

/** Orders the edition's demo course for a learner without courses, then loads once more. */
function orderDemoCourse({ dispatch, commit }: Context, serviceId: number, reFetch: boolean) {
  Order.create(serviceId)
    .then(() => {
      dispatch('service/fetchService', { id: serviceId })
        .then((service: CourseService) =>
          addDemoCourse({ serviceId, courseId: Number(service.courseId) }),
        )
        .catch((error: unknown) => Logger.warn('Demo course service not fetched', error))
      if (reFetch) return
      commit('setLoadedAllDataStatus', DownloadStatus.FAIL)
      dispatch('fetchAllData', true).catch((error: unknown) => Logger.error(error))
    })
    .catch((error: unknown) => Logger.warn('Demo course not ordered', error))
}

/** The root module: the first load behind the preloader, failed start-ups and the sign-in target. */
export const main: Module<MainState, RootState> = {
  state: initialState,
  getters: {
    isLoadedAllData: (state) => state.loadAllDataStatus === DownloadStatus.LOADED,
    isShowPreloader: (state) => state.isShowPreloader,
    countFailuresStart: (state) => state.countFailuresStart,
  },
  mutations: {
    setReturnUrl(state, url: string) {
      // "/" is where every visit starts; it would overwrite the place worth returning to.
      if (url === '/') return
      state.returnUrl = url
    },
    setShowPreloaderStatus(state, shown: boolean) {
      state.isShowPreloader = shown
    },
    setLoadedAllDataStatus(state, status: DownloadStatusValue) {
      state.loadAllDataStatus = status
    },
    logout(state) {
      resetState(state, initialState)
    },
    incCountFailuresStart(state) {
      state.countFailuresStart += 1
    },
    resetCountFailuresStart(state) {
      state.countFailuresStart = 0
    },
  },
  actions: {
    async fetchAllData(context, reFetch = false) {
      const { state, getters, commit, dispatch } = context
      const start = performance.now()
      if (!Token.get()) return
      if (getters.isLoadedAllData) {
        dispatch('syncAllData').catch((error: unknown) => Logger.warn(error))
        return
      }
      if (state.loadAllDataStatus === DownloadStatus.LOADING) return
      const session = currentSession()
      /** Each step's answer; no step starts once the session the load began in has ended. */
      const step = async <T>(type: string): Promise<T> => {
        session.check()
        return (await dispatch(type)) as T
      }
      commit('setLoadedAllDataStatus', DownloadStatus.LOADING)
      commit('setShowPreloaderStatus', true)
      let streams: UserCourseStream[] | undefined
      let config: ReturnType<typeof getState> | undefined
      let failure: unknown
      try {
        await step('user/fetch')
        if (!getters['community/communities'].length) await step('community/fetchCommunities')
        streams = await step<UserCourseStream[]>('stream/fetchUserCourseStreams')
        config = getState()
        await step('chat/fetchChats')
        commit('setLoadedAllDataStatus', DownloadStatus.LOADED)
      } catch (error) {
        // Overtaken by the next sign-in, the load ends quietly: the sign-out has reset it, and the
        // next learner's load starts afresh. Signed out with nobody after, as a refused token
        // leaves it, the load fails as ever, and so does a step that failed itself.
        if (isCancellation(error) && Token.get()) return
        failure = error ?? new Error('fetchAllData failed')
        commit('setLoadedAllDataStatus', DownloadStatus.FAIL)
        Logger.error(error)
      }
      commit('setShowPreloaderStatus', false)
      const ms = performanceEnd(start)
      const serviceId = Number(config?.data.demoCourseServiceId) || 0
      if (config?.data.isDemoAccessible && streams?.length === 0 && serviceId) {
        orderDemoCourse(context, serviceId, reFetch)
      }
      Logger.info(`[WPO] fetchAllData: ${ms} ms`)
      if (failure !== undefined) throw failure
    },
    async syncAllData({ dispatch }) {
      const start = performance.now()
      const session = currentSession()
      await dispatch('user/fetch')
      session.check()
      await dispatch('stream/fetchUserCourseStreamsCached')
      Logger.info(`[WPO] syncAllData: ${performanceEnd(start)} ms`)
    },
    logout({ commit, dispatch, rootGetters }) {
      try {
        // Watched time not yet sent leaves now, while the learner's token is still there.
        dispatch('stream/sendStatisticNow')
        const user = rootGetters['user/user'] as Partial<UserAccount>
        // The screen the learner leaves is theirs: neither the sign-out's event nor any after it
        // carries it.
        Analytics.clearPageData()
        if (user.id) logoutEvent({ userId: user.id })
        Token.remove()
        commit('logout')
        for (const name of LOGOUT_MODULES) commit(`${name}/logout`)
        // The next account must not be served this one's offline answers; the removal runs on.
        clearOfflineCache().catch((error: unknown) =>
          Logger.warn('Offline cache not cleared', error),
        )
        // The browser must stop receiving the signed-out account's notifications.
        OneSignal.removeExternalUserId()
      } finally {
        // Whatever failed above, the phone stops receiving the signed-out account's notifications.
        removeDevicePushUser()
      }
      Analytics.setUserId(null)
    },
  },
}
