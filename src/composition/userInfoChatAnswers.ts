import { User } from '@web/api/User'
import { catalogueMarkup } from '@web/common/catalogueMarkup'
import { escapeHtml } from '@web/common/escapeHtml'
import { generatePassword } from '@web/common/helpers'
import { isRecord } from '@web/common/isRecord'
import { Logger } from '@web/common/logger'
import { time } from '@web/common/time'
import { UserMapper } from '@web/mapper/UserMapper'
import { t as catalogue } from '@web/plugins/i18n'
import type { UserInfoChatAccount } from './userInfoChatAccount'
import type { UserInfoChatContext } from './userInfoChatContext'
import type { ChatQuestion } from './userInfoChatQuestions'

const log = Logger.get('useUserInfoChat')

const COMBINED_EMAIL_NAMES = ['email-password-email', 'email-password-generated']

const DATE_FORMAT = 'DD.MM.YYYY'
const SERVER_DATE_FORMAT = 'YYYY-MM-DD'

/** The server's messages (a plain list, else those for `field`) joined by ","; empty without any. */
function messagesOf(failure: unknown, field?: string): string {
  const errors = isRecord(failure) ? failure.errors : undefined
  const list = Array.isArray(errors)
    ? errors
    : field && isRecord(errors)
      ? errors[field]
      : undefined
  return Array.isArray(list) ? list.filter((text) => typeof text === 'string').join(',') : ''
}

/** The outcome of one answer: whether it is kept, its value, and the replies after the delay. */
export interface Outcome {
  accepted: boolean
  value?: string
  /** Raw server text of a refused address, for the e-mail-taken rule. */
  refusal?: string
  replies: string[]
  /** The question's after-text tells of something this answer did not do. */
  withoutAfter?: boolean
}

const refused = (...replies: string[]): Outcome => ({ accepted: false, replies })

/** Checks and sends one typed answer of the onboarding chat: `answer(entry, text)`. */
export function createUserInfoChatAnswers(
  chat: UserInfoChatContext,
  account: UserInfoChatAccount,
): (entry: ChatQuestion, text: string) => Promise<Outcome> {
  const { store, t } = chat

  async function checkEmail(address: string): Promise<string | undefined> {
    try {
      await User.validateEmail(address)
      return undefined
    } catch (error) {
      return messagesOf(error) || catalogue('error.verifyEmail')
    }
  }

  /** A signed-in learner's address goes onto the own account; undefined once it is saved. */
  async function saveOwnEmail(entry: ChatQuestion, address: string): Promise<Outcome | undefined> {
    try {
      await store.dispatch('user/updateEmail', address)
      return undefined
    } catch (error) {
      log.error('Address not saved', error)
      const reply = messagesOf(error, 'email') || catalogue('error.sendMessage')
      return refused(escapeHtml(reply), t(entry.again))
    }
  }

  async function answerEmail(entry: ChatQuestion, address: string): Promise<Outcome> {
    const refusal = await checkEmail(address)
    if (refusal !== undefined) return { accepted: false, refusal, replies: [escapeHtml(refusal)] }
    const failed = chat.signedIn() ? await saveOwnEmail(entry, address) : undefined
    return failed ?? { accepted: true, value: address, replies: [] }
  }

  async function answerPassword(entry: ChatQuestion, password: string): Promise<Outcome> {
    try {
      await account.signUp(String(chat.user().email ?? ''), password)
      return { accepted: true, replies: [] }
    } catch (error) {
      log.error('Sign-up failed', error)
      const reply =
        messagesOf(error, 'password') ||
        messagesOf(error, 'email') ||
        catalogue('error.sendMessage')
      return refused(escapeHtml(reply), t(entry.again))
    }
  }

  async function answerCombined(entry: ChatQuestion, address: string): Promise<Outcome> {
    // A retry after a sign-up whose save failed goes straight to the save.
    if (!account.hasUnsavedAnswers()) {
      const refusal = await checkEmail(address)
      if (refusal !== undefined) return refused(escapeHtml(refusal), t(entry.again))
      if (chat.signedIn()) {
        // The learner has an account: the address goes onto it, and no password is made.
        const failed = await saveOwnEmail(entry, address)
        return failed ?? { accepted: true, value: address, replies: [], withoutAfter: true }
      }
      chat.setPassword(generatePassword())
    }
    try {
      await account.signUp(address, chat.generatedPassword())
      return { accepted: true, value: address, replies: [] }
    } catch (error) {
      log.error('Sign-up failed', error)
      const reply = messagesOf(error, 'password') || catalogue('error.sendMessage')
      return refused(escapeHtml(reply), t(entry.again))
    }
  }

  async function answerField(entry: ChatQuestion, answer: string): Promise<Outcome> {
    let value = answer
    if (entry.type === 'date') {
      const date = time(answer, DATE_FORMAT)
      if (!date.isValid()) return refused(catalogueMarkup('error.invalidDate'), t(entry.again))
      value = date.format(SERVER_DATE_FORMAT)
    }
    if (!chat.signedIn()) return { accepted: true, value, replies: [] }
    try {
      await User.update({ [entry.name]: value })
      return { accepted: true, value, replies: [] }
    } catch (error) {
      log.error('Answer not saved', entry.name, error)
      // The server names the field as it was sent: `firstName` also goes out as `name`.
      const sentAs = Object.keys(UserMapper.toServer({ [entry.name]: value }))
      const own = sentAs.map((field) => messagesOf(error, field)).find(Boolean)
      if (own) return refused(escapeHtml(own), t(entry.again))
      // The answer stays: it reaches the server with the record saved when the chat is left.
      return {
        accepted: true,
        value,
        replies: [catalogueMarkup('error.sendMessage'), t(entry.again)],
      }
    }
  }

  return function answer(entry: ChatQuestion, text: string): Promise<Outcome> {
    if (entry.name === 'email') return answerEmail(entry, text)
    if (entry.name === 'password') return answerPassword(entry, text)
    if (COMBINED_EMAIL_NAMES.includes(entry.name)) return answerCombined(entry, text)
    return answerField(entry, text)
  }
}
