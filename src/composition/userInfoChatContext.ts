import { ref, type Ref } from 'vue'
import type { Store } from 'vuex'
import type { ChatText } from '@common/config'
import { escapeHtml } from '@web/common/escapeHtml'
import { locale } from '@web/common/locale'
import { sanitizeServerHtml } from '@web/common/serverHtml'
import { Token } from '@web/common/token'
import { t as catalogue } from '@web/plugins/i18n'
import type { StoredUser } from '@web/store/modules/user'
import type { RootState } from '@web/store/types'
import type { ChatBubbleEntry } from '@web/types/chatBubble'

/** What every part of the onboarding chat shares: the learner, the transcript, its lifetime. */
export interface UserInfoChatContext {
  store: Store<RootState>
  messages: Ref<ChatBubbleEntry[]>
  user(): StoredUser
  signedIn(): boolean
  /** False once the chat was left: what lands later has nobody to read it. */
  isAlive(): boolean
  leave(): void
  /** A script text in the interface language, sanitised, with its placeholders filled. */
  t(text?: ChatText): string
  append(owner: ChatBubbleEntry['owner'], markup: string): void
  appendSystem(markup: string): void
  /** The password made for the learner, which the texts show for `{password}`. */
  generatedPassword(): string
  setPassword(password: string): void
}

/** The shared state of one onboarding chat on `store`. */
export function createUserInfoChatContext(store: Store<RootState>): UserInfoChatContext {
  const messages = ref<ChatBubbleEntry[]>([])
  let generatedPassword = ''
  let alive = true

  function t(text?: ChatText): string {
    const value = text?.[locale.get()] ?? ''
    if (!value) return ''
    const name: string = store.getters['user/username'] || catalogue('Guest')
    return sanitizeServerHtml(value)
      .replaceAll('{name}', escapeHtml(name))
      .replaceAll('{password}', escapeHtml(generatedPassword))
  }

  function append(owner: ChatBubbleEntry['owner'], markup: string): void {
    // A reply that lands after the chat was left has nobody to read it; an empty one shows nothing.
    if (alive && markup) messages.value.push({ message: markup, owner })
  }

  return {
    store,
    messages,
    user: () => store.getters['user/user'],
    signedIn: () => Boolean(Token.get()),
    isAlive: () => alive,
    leave() {
      alive = false
    },
    t,
    append,
    appendSystem: (markup) => append('system', markup),
    generatedPassword: () => generatedPassword,
    setPassword(password) {
      generatedPassword = password
    },
  }
}
