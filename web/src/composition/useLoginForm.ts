import { computed, ref, watch, type Ref, type WritableComputedRef } from 'vue'
import type { LocationQuery, Router } from 'vue-router'
import { useStore } from 'vuex'
import { bridge } from '@web/common/bridge'
import { getBaseUrl, IS_WEB } from '@web/common/constants'
import { readUserCredentials, rememberUserCredentials } from '@web/common/credentials'
import { configureErrorReportUser, ErrorReporter } from '@web/common/errorReporting'
import { isOffline } from '@web/common/helpers'
import { Logger } from '@web/common/logger'
import { OneSignal } from '@web/common/OneSignal'
import { pageAddress } from '@web/common/pageAddress'
import { Token } from '@web/common/token'
import { parseWebAddress } from '@web/common/webAddress'
import { t } from '@web/plugins/i18n'
import { Analytics } from '@web/services/Analytics/Analytics'
import { login as loginEvent } from '@web/services/Analytics/events'
import type { AuthCollectionItem } from '@web/store/modules/assets'
import type { UserAccount } from '@web/types/user'
import { showErrorAlert } from './errorAlert'
import { serverFieldErrors } from './serverFieldErrors'
import { acceptReturnState, RETURN_STATE_PARAM } from './socialReturnState'
import type { FormErrors } from './useErrors'
import { getTextBtn, returnLinkError } from './useTypesAuth'

const log = Logger.get('useLoginForm')

/** A two-way value over the user store's sign-in notice. */
export function useNotice(): WritableComputedRef<string> {
  const store = useStore()
  return computed({
    get: () => store.getters['user/notice'],
    set: (text: string) => store.commit('user/setNotice', text),
  })
}

/** A two-way value over an e-mail that stores what is written in lower case. */
export function useUsername(email: Ref<string>): WritableComputedRef<string> {
  return computed({
    get: () => email.value,
    set: (text: string) => {
      email.value = text.toLowerCase()
    },
  })
}

/**
 * The address to leave for after sign-in, when `target` is an http(s) address on the platform's
 * own site (scheme, host and port all its own): a look-alike host never receives the token.
 */
export function ownSiteAddress(target: unknown): URL | undefined {
  if (typeof target !== 'string' || !/^https?:\/\//i.test(target)) return undefined
  const url = parseWebAddress(target)
  const site = parseWebAddress(getBaseUrl())
  return url && site && url.origin === site.origin ? url : undefined
}

const isAbsoluteWebAddress = (target: string) => /^https?:\/\//i.test(target)

export interface LoginFormOptions extends Pick<FormErrors, 'serverErrors' | 'displayServerErrors'> {
  router: Router
  isLoadDataAfterSuccessLogin?: boolean
}

/** The e-mail sign-in form, the automatic sign-in, the social sign-in result and what follows. */
export function useLoginForm({
  router,
  serverErrors,
  isLoadDataAfterSuccessLogin = false,
}: LoginFormOptions) {
  const store = useStore()
  const email = computed<string>({
    get: () => store.getters['user/email'],
    set: (value: string) => store.commit('user/setField', { key: 'email', value }),
  })
  const username = useUsername(email)
  const password = ref('')
  const save = ref(true)
  const notice = useNotice()
  const clients = computed<AuthCollectionItem[]>(() => store.getters['assets/authCollection'])

  function redirectAfterLogin(): void {
    const returnUrl: string = store.state.main.returnUrl ?? ''
    const target =
      ownSiteAddress(router.currentRoute.value.query.returnUrl) ?? ownSiteAddress(returnUrl)
    if (target) {
      target.searchParams.set('token', Token.get())
      pageAddress.load(target.href)
      return
    }
    if (returnUrl && returnUrl !== '/' && !isAbsoluteWebAddress(returnUrl)) {
      void router.push(returnUrl)
      return
    }
    void router.push({ name: 'courses' })
  }

  /** What every way of signing in does next: the first load, the next place, the web push user. */
  function afterLogin(account: UserAccount): void {
    if (isLoadDataAfterSuccessLogin) {
      store.dispatch('fetchAllData').catch((error: unknown) => log.warn(error))
    }
    redirectAfterLogin()
    if (IS_WEB) setWebPushUser(account.id)
  }

  /** The browser's push user; a page whose push service never started has none to set. */
  function setWebPushUser(id: number): void {
    try {
      OneSignal.setExternalUserId(id)
    } catch (error) {
      log.info('Web push user not set', error)
    }
  }

  function onLoginFailure(failure: unknown): void {
    loginEvent({ method: 'email', status: 'fail' })
    const errors = serverFieldErrors(failure)
    if (!errors) {
      notice.value = t('error.signIn')
      ErrorReporter.captureException(failure)
      return
    }
    serverErrors.value = errors
    const fields = Object.keys(errors)
    if (fields.includes('password')) {
      const first = errors[fields[0]]
      Analytics.send({
        action: 'error_from_server',
        category: 'restore_password',
        label: Array.isArray(first) ? first.join(',') : String(first),
      })
    }
  }

  /** Sends the typed pair; a second call while one runs does nothing. Never rejects. */
  async function submit(): Promise<void> {
    if (!save.value) return
    save.value = false
    serverErrors.value = {}
    try {
      const account: UserAccount = await store.dispatch('user/login', {
        email: email.value,
        password: password.value,
      })
      loginEvent({ method: 'email', status: 'success', userId: account.id })
      store.dispatch('community/fetchCommunities').catch((error: unknown) => log.warn(error))
      configureErrorReportUser(account, store.getters['user/username'])
      afterLogin(account)
    } catch (failure) {
      onLoginFailure(failure)
    } finally {
      save.value = true
    }
  }

  /** Signs in with the remembered pair; true when a submission started. */
  async function autologin(): Promise<boolean> {
    const remembered = await readUserCredentials()
    if (!remembered.email || !remembered.password) return false
    email.value = remembered.email
    password.value = remembered.password
    if (isOffline()) return false
    void submit()
    return true
  }

  function rememberUser(): void {
    if (email.value && password.value) rememberUserCredentials(email.value, password.value)
  }

  async function refuseSocialLogin(text: string): Promise<void> {
    void showErrorAlert(text, t('good'))
    await router.replace({ query: {} })
  }

  async function acceptSocialToken(query: LocationQuery): Promise<void> {
    const token = typeof query.token === 'string' ? query.token : ''
    // Only a return from the page this client opened may sign it in, and only once.
    if (!token || !acceptReturnState(query[RETURN_STATE_PARAM])) {
      await refuseSocialLogin(returnLinkError({ errorCode: 'login_unknown_error' }))
      return
    }
    Token.set(token)
    const account: UserAccount = await store.dispatch('user/fetch')
    loginEvent({ method: String(query.method ?? ''), status: 'success', userId: account.id })
    await router.replace({ query: {} })
    afterLogin(account)
  }

  async function onSocialResult(query: LocationQuery): Promise<void> {
    if (query.action !== 'login') return
    // The provider page is done: on the phone it must not stay open over the app.
    bridge.browser.close()
    if (query.status === 'fail') {
      acceptReturnState('')
      const method = typeof query.method === 'string' ? query.method : ''
      const text =
        query.errorCode === 'login_no_link'
          ? t('loginSocialNetworks', { socNetworks: getTextBtn(method) })
          : returnLinkError(query)
      await refuseSocialLogin(text)
    } else if (query.status === 'success') {
      await acceptSocialToken(query).catch((error: unknown) => log.warn(error))
    }
  }

  watch(() => router.currentRoute.value.query, onSocialResult, { immediate: true })

  return {
    email,
    username,
    password,
    save,
    clients,
    notice,
    serverErrors,
    submit,
    autologin,
    rememberUser,
  }
}
