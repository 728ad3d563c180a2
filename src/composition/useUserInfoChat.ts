import { computed, onBeforeUnmount, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useStore, type Store } from 'vuex'
import { catalogueMarkup } from '@web/common/catalogueMarkup'
import { escapeHtml } from '@web/common/escapeHtml'
import { welcomeMessages } from '@web/common/externalConfig'
import { Logger } from '@web/common/logger'
import { Analytics } from '@web/services/Analytics/Analytics'
import type { RootState } from '@web/store/types'
import { enableNotification } from './usePushSubscribe'
import { createUserInfoChatAccount } from './userInfoChatAccount'
import { createUserInfoChatAnswers } from './userInfoChatAnswers'
import { createUserInfoChatContext } from './userInfoChatContext'
import { watchLinkReturn } from './userInfoChatLinkReturn'
import { useUserInfoChatPhoto } from './userInfoChatPhoto'
import { reportAnswer, useUserInfoChatQuestions, type ChatQuestion } from './userInfoChatQuestions'

export type { ChatQuestion } from './userInfoChatQuestions'

const log = Logger.get('useUserInfoChat')

const REPLY_DELAY_MS = 1000

/** Milliseconds to wait so that the reply comes no sooner than a second after `start`. */
function replyDelay(start: number, now = Date.now()): number {
  return Math.max(1, Math.round(REPLY_DELAY_MS - (now - start)))
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The onboarding chat: poses the script's questions, checks and sends the answers, signs up. */
export function useUserInfoChat() {
  const store = useStore<RootState>() as Store<RootState>
  const router = useRouter()
  const route = useRoute()

  const chat = createUserInfoChatContext(store)
  const account = createUserInfoChatAccount(chat)
  const answer = createUserInfoChatAnswers(chat, account)
  const script = useUserInfoChatQuestions(chat, account)
  const { question, nextQuestion } = script

  const message = ref('')
  const isSending = ref(false)
  const isSendingAvatar = ref(false)
  const isSubmitBtnDisabled = computed(() => !message.value || isSending.value)
  /** True while an answer, a photo included, is with the server: the answer controls wait. */
  const isBusy = computed(() => isSending.value || isSendingAvatar.value)

  async function submit(): Promise<void> {
    const entry = question.value
    // One answer at a time: a second tap while one is with the server is not a second answer.
    if (!entry || !message.value || isBusy.value) return
    const start = Date.now()
    const text = message.value
    chat.append('user', entry.type === 'password' ? '*'.repeat(text.length) : escapeHtml(text))
    message.value = ''
    isSending.value = true
    const outcome = await answer(entry, text)
    // Left meanwhile: the record was emptied or saved on leaving and must stay as it was left.
    if (!chat.isAlive()) return
    if (outcome.accepted) {
      // The password never enters the record: a later save of the whole record would resend it.
      if (entry.name !== 'password') {
        store.commit('user/setField', { key: entry.name, value: outcome.value })
      }
      if (!outcome.withoutAfter) chat.appendSystem(chat.t(entry.after))
    }
    await wait(replyDelay(start))
    if (!chat.isAlive()) return
    outcome.replies.forEach(chat.appendSystem)
    if (outcome.refusal !== undefined) script.catchEmailValid(outcome.refusal)
    else if (outcome.accepted) {
      reportAnswer(entry)
      nextQuestion()
    }
    isSending.value = false
  }

  /** Whether `entry` is the question on screen and no answer is with the server. */
  const canAct = (entry: ChatQuestion) => !isBusy.value && entry === question.value

  function pass(entry: ChatQuestion): void {
    // Skipping while an answer is with the server would leave two questions at once.
    if (!canAct(entry)) return
    reportAnswer(entry, true)
    nextQuestion()
  }

  function ask(entry: ChatQuestion): void {
    if (!canAct(entry)) return
    reportAnswer(entry)
    if (entry.name !== 'push') return
    void enableNotification().then(() => chat.appendSystem(chat.t(entry.after)))
    nextQuestion()
  }

  const { uploadAvatar } = useUserInfoChatPhoto(chat, {
    question,
    isSendingAvatar,
    isBusy,
    nextQuestion,
    sendQuestion: script.sendQuestion,
  })

  for (const text of welcomeMessages()) chat.appendSystem(chat.t(text))
  if (chat.signedIn()) {
    store
      .dispatch('user/fetch')
      .then(() => chat.isAlive() && nextQuestion())
      .catch((error: unknown) => {
        log.error('Account not fetched', error)
        chat.appendSystem(catalogueMarkup('errorTryLoadData'))
      })
  } else {
    // Emptied before the first question, so no record of an earlier sign-in fills or skips one.
    void store.dispatch('user/logout')
    nextQuestion()
  }
  watchLinkReturn(chat, route, router, script.scriptEntry)

  onBeforeUnmount(() => {
    chat.leave()
    account.saveOnLeaving()
  })

  return {
    messages: chat.messages,
    question,
    message,
    isSending,
    isSendingAvatar,
    isBusy,
    isSubmitBtnDisabled,
    isFinished: script.isFinished,
    inputEl: script.inputEl,
    dateInputEl: script.dateInputEl,
    submit,
    pass,
    ask,
    uploadAvatar,
    handlerContinueRegistration: script.againQuestion,
    onSignIn: () => void router.push({ name: 'login' }),
    startPracticing: () => account.startPracticing(router),
    closeChat: () => Analytics.send({ action: 'onboarding_back' }),
    t: chat.t,
  }
}
