import { computed, watch } from 'vue'
import type { LocationQuery, Router } from 'vue-router'
import { useStore } from 'vuex'
import { bridge } from '@web/common/bridge'
import { getBaseUrl, IS_MOBILE, URL_SCHEME } from '@web/common/constants'
import { reportFailure } from '@web/common/failure'
import { getExternalAuthsError } from '@web/common/helpers'
import { Logger } from '@web/common/logger'
import { pageAddress } from '@web/common/pageAddress'
import { Token } from '@web/common/token'
import { t } from '@web/plugins/i18n'
import type { AuthCollectionItem } from '@web/store/modules/assets'
import type { StoredUser } from '@web/store/modules/user'
import { showAlert } from './alertDialog'
import { showErrorAlert } from './errorAlert'
import { issueReturnState, RETURN_STATE_PARAM } from './socialReturnState'

const log = Logger.get('useTypesAuth')

export type AuthAction = 'login' | 'link'

export interface ReturnUrls {
  successUrl: string
  cancelUrl: string
}

interface ReturnUrlOptions {
  action: string
  client: Pick<AuthCollectionItem, 'name'>
  routeName: string
  /** The client's one-time value that the return link must bring back. */
  state: string
}

const PROVIDER_LABELS: Record<string, string> = {
  apple: 'Apple',
  google: 'Google',
  facebook: 'Facebook',
  vkontakte: 'Вконтакте',
}

/** The fixed label of a provider name; a name without one shows as itself. */
export function getTextBtn(name: string): string {
  return Object.hasOwn(PROVIDER_LABELS, name) ? PROVIDER_LABELS[name] : name
}

/** The phone's return links: the edition's URL scheme back into the route the tap was made on. */
export function generateMobileReturnUrls({
  action,
  client,
  routeName,
  state,
}: ReturnUrlOptions): ReturnUrls {
  const base = `${URL_SCHEME}://route/${routeName}?action=${action}&method=${client.name}`
  return {
    successUrl: `${base}&status=success&${RETURN_STATE_PARAM}=${state}`,
    cancelUrl: `${base}&status=fail&${RETURN_STATE_PARAM}=${state}`,
  }
}

/** The web's return links: the current page with the result's query and without the in-app path. */
export function generateWebReturnUrls({
  url,
  action,
  client,
  routeName,
  state,
}: ReturnUrlOptions & { url: string }): ReturnUrls {
  const page = new URL(url)
  page.hash = ''
  page.searchParams.set('action', action)
  page.searchParams.set('method', client.name)
  page.searchParams.set('route', routeName)
  page.searchParams.set(RETURN_STATE_PARAM, state)
  const withStatus = (status: string) => {
    const link = new URL(page.href)
    link.searchParams.set('status', status)
    return link.href
  }
  return { successUrl: withStatus('success'), cancelUrl: withStatus('fail') }
}

/** The provider page on the platform's site, with the token when one is stored and the return links. */
export function generateUrl({
  url,
  action,
  client,
  routeName,
  state,
  mobile = IS_MOBILE,
}: ReturnUrlOptions & {
  url: string
  client: AuthCollectionItem
  mobile?: boolean
}): string {
  const returns = mobile
    ? generateMobileReturnUrls({ action, client, routeName, state })
    : generateWebReturnUrls({ url, action, client, routeName, state })
  const page = new URL(getBaseUrl(action === 'link' ? client.link : client.login))
  const token = Token.get()
  // The paths come from the project settings: one written as "@host/…" or ".host/…" would lead
  // the page, and with it the token, off the platform's site.
  if (token && page.origin === new URL(getBaseUrl()).origin) page.searchParams.set('token', token)
  page.searchParams.set('successUrl', returns.successUrl)
  page.searchParams.set('cancelUrl', returns.cancelUrl)
  return page.href
}

const queryText = (query: LocationQuery, name: string): string => {
  const value = query[name]
  return typeof value === 'string' ? value : ''
}

/** The error text of a social return link's failure, for a dialog that shows it as text. */
export function returnLinkError(query: LocationQuery): string {
  return getExternalAuthsError({
    errorCode: queryText(query, 'errorCode'),
    errorMessage: queryText(query, 'errorMessage'),
  })
}

export interface TypesAuthOptions {
  router: Router
  action: AuthAction
  /** Shows a page in the phone's in-app browser; without it the whole page leaves. */
  openUrl?: (url: string) => void
}

/** The provider buttons' logic: opening provider pages, unlinking, and the result of a linking. */
export function useTypesAuth({ router, action, openUrl }: TypesAuthOptions) {
  const store = useStore()
  const clients = computed<AuthCollectionItem[]>(() => store.getters['assets/authCollection'])
  const user = (): StoredUser => store.getters['user/user']

  async function unlink(provider: AuthCollectionItem): Promise<void> {
    const confirmed = await showAlert({
      title: t('attention'),
      text: t('unlinkSocialNetworksDescription'),
      confirmButtonText: t('unbind'),
      icon: 'error',
    })
    if (!confirmed) return
    const entry = (user().userExternalAuths ?? []).find((auth) => auth.source === provider.name)
    if (!entry) return
    try {
      await store.dispatch('user/deleteExternalAuth', entry.id)
    } catch (error) {
      reportFailure(error, { log })
    }
  }

  function openProviderPage(provider: AuthCollectionItem): void {
    const route = router.currentRoute.value
    const url = generateUrl({
      url: pageAddress.href(),
      action,
      client: provider,
      routeName: String(route.name ?? ''),
      state: issueReturnState(),
    })
    if (IS_MOBILE && openUrl) openUrl(url)
    else pageAddress.load(url)
  }

  /** The tap on a provider: unlink a linked one, else open its page for the action. */
  function onSelectType(provider: AuthCollectionItem): void {
    if (provider.linked) {
      void unlink(provider)
      return
    }
    if (action) openProviderPage(provider)
  }

  async function onLinkResult(query: LocationQuery): Promise<void> {
    if (query.action !== 'link') return
    bridge.browser.close()
    if (query.status === 'fail') {
      void showErrorAlert(returnLinkError(query), t('good'))
    } else if (query.status === 'success') {
      store.dispatch('user/fetchExternalAuth').catch((error: unknown) => log.warn(error))
    }
    await router.replace({ query: {} })
  }

  if (user().id && router.currentRoute.value.query.action !== 'link') {
    store.dispatch('user/fetchExternalAuth').catch((error: unknown) => log.warn(error))
  }
  watch(() => router.currentRoute.value.query, onLinkResult, { immediate: true })

  return { clients, onSelectType, getTextBtn }
}
