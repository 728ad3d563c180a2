import { nextTick, ref, type ComponentPublicInstance } from 'vue'
import type { UserInfoChatQuestion } from '@common/config'
import { goodbyeMessages, questions } from '@web/common/externalConfig'
import { sendChatAnswer } from '@web/services/Analytics/events'
import type { AuthCollectionItem } from '@web/store/modules/assets'
import { enableNotification } from './usePushSubscribe'
import type { UserInfoChatAccount } from './userInfoChatAccount'
import type { UserInfoChatContext } from './userInfoChatContext'

/** A question of the script, or the chat's own choice after an address was found taken. */
export type ChatQuestion =
  | UserInfoChatQuestion
  | (Omit<UserInfoChatQuestion, 'name' | 'type'> & { name: 'emailExist'; type: 'emailExist' })

const EMAIL_EXIST_QUESTION: ChatQuestion = { name: 'emailExist', type: 'emailExist', message: {} }

/** The server's texts for an address that already has an account, in Russian and English. */
const EMAIL_TAKEN_TEXTS = [
  'Пользователь с таким e-mail адресом уже зарегистрирован',
  'This email address has already been taken.',
]

/** Tells analytics of an answer to `entry`, or of its skipping with `pass`. */
export function reportAnswer(entry: ChatQuestion, pass = false): void {
  const required = pass ? false : entry.required
  sendChatAnswer({ name: entry.name, type: entry.type, required, pass })
}

/** Walks the script: poses each question in turn, skipping those already answered. */
export function useUserInfoChatQuestions(chat: UserInfoChatContext, account: UserInfoChatAccount) {
  const question = ref<ChatQuestion>()
  const isFinished = ref(false)
  const inputEl = ref<ComponentPublicInstance>()
  const dateInputEl = ref<ComponentPublicInstance>()
  let index = -1

  const authCollection = (): AuthCollectionItem[] => chat.store.getters['assets/authCollection']

  function focusAnswer(): void {
    void nextTick(() => {
      for (const control of [inputEl.value, dateInputEl.value]) {
        const element = control?.$el as HTMLElement | undefined
        element?.dispatchEvent?.(new Event('focus'))
      }
    })
  }

  function shouldSkip(entry: ChatQuestion): boolean {
    if (entry.type === 'socials' && !authCollection().length) return true
    const value = (chat.user() as Record<string, unknown>)[entry.name]
    if (value !== undefined && value !== null && value !== '') return true
    return entry.name === 'password' && chat.signedIn()
  }

  function sendQuestion(entry: ChatQuestion): void {
    chat.appendSystem(chat.t(entry.message))
    focusAnswer()
  }

  function endChat(): void {
    question.value = undefined
    if (!questions().some((entry) => entry.name === 'push')) {
      void enableNotification()
    }
    for (const text of goodbyeMessages()) chat.appendSystem(chat.t(text))
    isFinished.value = true
  }

  function nextQuestion(): void {
    const script = questions()
    for (;;) {
      const leaving = script[index]
      if (leaving?.userStatus && chat.signedIn()) void account.reportStatus(leaving.userStatus)
      index += 1
      if (index >= script.length) {
        endChat()
        return
      }
      const entry = script[index]
      question.value =
        entry.type === 'socials'
          ? { ...entry, required: authCollection().some((provider) => provider.linked) }
          : entry
      if (!shouldSkip(question.value)) break
    }
    sendQuestion(question.value)
  }

  /** Makes the script question current again and asks for a new answer. */
  function againQuestion(): void {
    const entry = questions()[index]
    if (!entry) return
    question.value =
      entry.type === 'socials' ? { ...entry, required: question.value?.required } : entry
    chat.appendSystem(chat.t(entry.again))
    focusAnswer()
  }

  /** After a refused address: the choice of signing in when it is taken, else a new address. */
  function catchEmailValid(reply: string): void {
    if (!EMAIL_TAKEN_TEXTS.some((text) => reply.includes(text))) {
      againQuestion()
      return
    }
    question.value = EMAIL_EXIST_QUESTION
    sendQuestion(EMAIL_EXIST_QUESTION)
  }

  return {
    question,
    isFinished,
    inputEl,
    dateInputEl,
    /** The script question being answered, whatever the chat shows meanwhile. */
    scriptEntry: (): UserInfoChatQuestion | undefined => questions()[index],
    sendQuestion,
    nextQuestion,
    againQuestion,
    catchEmailValid,
  }
}
