import type { RouteLocationNormalized, Router } from 'vue-router'
import { isRegistrationEnable } from '@web/common/externalConfig'
import { closeDialog } from '@web/composition/dialogs'
import { Token } from '@web/common/token'
import { withCatalogue } from '@web/plugins/i18n'
import { Analytics } from '@web/services/Analytics/Analytics'
import { store } from '@web/store'
import type { StoredUser } from '@web/store/modules/user'

/** The e-mail dialog, loaded the first time somebody is asked, with the texts it shows. */
async function requestEmailModal(): Promise<boolean> {
  const dialog = await withCatalogue(() => import('@/composition/requestEmailModal'))()
  return dialog.requestEmailModal()
}

const ONBOARDING_ROUTES = ['user-info-chat', 'updateProfile']

/** Where a signed-in user with a pending forced change must go instead of `to`, if anywhere. */
function forcedChange(user: StoredUser, to: RouteLocationNormalized) {
  if (user.requiredUpdatePassword) return to.name === 'resetPassword' ? undefined : 'resetPassword'
  // Without registration the onboarding chat admits nobody: sending the user there would circle.
  if (!user.requiredUpdateProfile || !isRegistrationEnable()) return undefined
  return ONBOARDING_ROUTES.includes(String(to.name ?? '')) ? undefined : 'updateProfile'
}

/** The one check before every navigation: forced changes, sign-in, guests and the e-mail. */
export async function guard(to: RouteLocationNormalized, from: RouteLocationNormalized) {
  const user: StoredUser = store.getters['user/user']
  const isLogged: boolean = store.getters['user/isLogged']
  if (to.name === 'logout') return true
  if (isLogged) {
    const forced = forcedChange(user, to)
    if (forced) return { name: forced }
  }
  const hasToken = Boolean(Token.get())
  if (to.meta.requiresAuth) {
    // Without a token there is nobody to ask the server about.
    if (!hasToken) {
      store.commit('setReturnUrl', to.fullPath)
      return { name: 'login' }
    }
    if (!isLogged) {
      // At start the record arrives only now, and its forced changes hold for this navigation too.
      const forced = forcedChange(await store.dispatch('user/fetch'), to)
      if (forced) return { name: forced }
    }
  }
  if (to.meta.guest && hasToken) return { name: store.state.assets.homepage }
  if (to.meta.requiresEmail) {
    if (!user.id) await store.dispatch('user/fetch')
    if (!store.getters['user/email'] && !(await requestEmailModal())) return from.fullPath
  }
  return true
}

/** Installs the guard, and after every navigation the page view and the route history. */
export function installGuard(router: Router): void {
  router.beforeEach(guard)
  router.afterEach((to, from) => {
    if (to.path !== from.path) closeDialog()
    Analytics.pageView(router)
    store.commit('router/push', { ...to, name: to.name === undefined ? null : String(to.name) })
  })
  Analytics.pageView(router)
}
