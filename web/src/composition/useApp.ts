import { computed, ref, watch, type Ref } from 'vue'
import { START_LOCATION, type RouteLocation, type Router } from 'vue-router'
import { configureErrorReportUser } from '@web/common/errorReporting'
import { getState } from '@web/common/externalConfig'
import { IS_WEB, TAG_MANAGER_OFF } from '@web/common/constants'
import { Logger } from '@web/common/logger'
import { Token } from '@web/common/token'
import { t } from '@web/plugins/i18n'
import { Analytics } from '@web/services/Analytics/Analytics'
import { GoogleTagManager } from '@web/services/Analytics/modules/GoogleTagManager'
import { store } from '@web/store'
import type { StoredUser } from '@web/store/modules/user'
import { sendStatisticsInBackground } from '@web/store/statisticPersistence'

/** The advertising pixel's page function, when the page loads its script. */
type Pixel = (command: string, value: string) => void

const report = (error: unknown): void => Logger.warn(error)

/**
 * Where the learner is, to come back to after signing in again: the place a sign-in screen was
 * asked to return to, or the current one. A sign-in screen itself is no place to return to.
 */
export function learnerPlace(router: Router): string {
  const route = placeOf(router)
  const asked = route.query.returnUrl
  if (typeof asked === 'string') return asked
  return route.meta.guest || LEADING_ROUTES.includes(String(route.name)) ? '' : route.fullPath
}

// Routes that only lead on: coming back to one would sign in or out again.
const LEADING_ROUTES = ['auto-login', 'logout']

/**
 * The route the learner is on. Until the start's first navigation has ended the router is still
 * at its start location, and the learner's place is the address that navigation is heading to.
 */
function placeOf(router: Router): RouteLocation {
  const current = router.currentRoute.value
  return current === START_LOCATION ? router.resolve(router.options.history.location) : current
}

/** Signs out and opens the sign-in screen, remembering where the learner was. */
export function signOutToLogin(router: Router, notice?: string): void {
  const place = learnerPlace(router)
  store.dispatch('logout')
  if (notice) store.commit('user/setNotice', notice)
  if (place) store.commit('setReturnUrl', place)
  router.push({ name: 'login' }).catch(report)
}

let logoutHandled = false

function watchTheme(): void {
  watch(
    () => store.state.assets.theme,
    (theme, previous) => {
      if (previous) document.body.classList.remove(`-${previous}`)
      if (theme) document.body.classList.add(`-${theme}`)
    },
    { immediate: true },
  )
}

function watchPixel(): void {
  watch(
    () => getState().data.fbq,
    (id) => {
      const pixel = (window as { fbq?: Pixel }).fbq
      if (!id || !pixel) return
      pixel('init', id)
      pixel('track', 'PageView')
    },
  )
}

function watchTagManager(): void {
  watch(
    () => getState().data.gtm,
    (id, previous) => {
      if (id && id !== previous && !TAG_MANAGER_OFF) GoogleTagManager.init(id)
    },
    { immediate: true },
  )
}

/**
 * Calls `handler`, as the record is stored, whenever the stored user becomes one with an id other
 * than the record before it; signing out and back in as the same account counts again.
 */
export function watchSignedInUser(handler: (user: StoredUser & { id: number }) => void): void {
  watch(
    () => store.getters['user/user'] as StoredUser,
    (user, previous) => {
      if (!user.id || user.id === previous?.id) return
      handler(user as StoredUser & { id: number })
    },
    { flush: 'sync' },
  )
}

function watchUser(): void {
  watchSignedInUser((user) => {
    store.dispatch('community/fetchCommunities').catch(report)
    store.dispatch('banner/fetchBanners').catch(report)
    configureErrorReportUser(user, store.getters['user/username'])
    Analytics.setUserId(user.id)
    if (user.isAdmin) Analytics.setTrafficType('internal')
  })
}

/** The root screen's shared logic: network status, the sign-out on a 401 and the app-wide watchers. */
export function useApp({ router }: { router: Router }) {
  const status: Ref<'' | 'offline' | 'online'> = ref('')
  watchTheme()
  watchPixel()
  if (IS_WEB) watchTagManager()
  watchUser()
  sendStatisticsInBackground(store)

  /** Signs out on the document event `logout` of a 401 answer; installed once per page. */
  function logoutHandler(): void {
    if (logoutHandled) return
    logoutHandled = true
    document.addEventListener('logout', () => {
      // The first 401 has signed out already; the requests still in flight need no second one.
      if (!Token.get()) return
      signOutToLogin(router, t('loggedInOtherDevice'))
    })
  }

  // A start whose first navigation failed (its account fetch failed) has no screen to show: once
  // a retried load succeeds, that navigation is made again.
  let startNavigationFailed = false
  router.isReady().catch(() => (startNavigationFailed = true))

  /** Shows the screen of the start's address when its first navigation had failed. */
  function resumeStart(): void {
    if (!startNavigationFailed || router.currentRoute.value !== START_LOCATION) return
    startNavigationFailed = false
    router.replace(router.options.history.location).catch(report)
  }

  const user = computed(() => store.getters['user/user'] as StoredUser)
  return { status, user, logoutHandler, resumeStart }
}
