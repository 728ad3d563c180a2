import { watch } from 'vue'
import type { LocationQuery, RouteLocationNormalizedLoaded, Router } from 'vue-router'
import type { UserInfoChatQuestion } from '@common/config'
import { catalogueMarkup } from '@web/common/catalogueMarkup'
import { escapeHtml } from '@web/common/escapeHtml'
import { getExternalAuthsError } from '@web/common/helpers'
import { Logger } from '@web/common/logger'
import { sanitizeServerHtml } from '@web/common/serverHtml'
import { getTextBtn } from '@web/composition/useTypesAuth'
import type { UserInfoChatContext } from './userInfoChatContext'

const log = Logger.get('useUserInfoChat')

const queryText = (query: LocationQuery, key: string) =>
  typeof query[key] === 'string' ? (query[key] as string) : ''

/**
 * The return from linking a social account: the chat tells how it went (asking the current
 * question again after a failure) and clears the address of the return's query.
 */
export function watchLinkReturn(
  chat: UserInfoChatContext,
  route: RouteLocationNormalizedLoaded,
  router: Router,
  scriptEntry: () => UserInfoChatQuestion | undefined,
): void {
  function onLinkReturn(query: LocationQuery): void {
    if (query.action !== 'link') return
    const status = queryText(query, 'status')
    if (status === 'fail') {
      const reply = getExternalAuthsError({
        errorCode: escapeHtml(queryText(query, 'errorCode')),
        errorMessage: escapeHtml(queryText(query, 'errorMessage')),
      })
      log.warn('Social account not linked', reply)
      chat.appendSystem(sanitizeServerHtml(reply))
      const entry = scriptEntry()
      if (entry) chat.appendSystem(chat.t(entry.again))
    } else if (status === 'success') {
      const label = getTextBtn(queryText(query, 'method'))
      chat.appendSystem(
        catalogueMarkup('socialAccountLinked', { socialNetworkName: escapeHtml(label) }),
      )
    }
    void router.replace({ query: {} })
  }

  watch(() => route.query, onLinkReturn, { immediate: true })
}
