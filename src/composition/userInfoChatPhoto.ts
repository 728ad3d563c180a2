import { watch, type Ref } from 'vue'
import { File } from '@web/api/File'
import { catalogueMarkup } from '@web/common/catalogueMarkup'
import { escapeHtml } from '@web/common/escapeHtml'
import { Logger } from '@web/common/logger'
import type { StoredUser } from '@web/store/modules/user'
import type { UserInfoChatContext } from './userInfoChatContext'
import { reportAnswer, type ChatQuestion } from './userInfoChatQuestions'

const log = Logger.get('useUserInfoChat')

/** What the photo answer needs of the chat around it. */
export interface PhotoAnswerSteps {
  question: Ref<ChatQuestion | undefined>
  isSendingAvatar: Ref<boolean>
  /** True while an answer, a photo included, is with the server. */
  isBusy: Ref<boolean>
  nextQuestion(): void
  sendQuestion(entry: ChatQuestion): void
}

/** The photo answer: uploads the chosen picture as the learner's avatar and shows it. */
export function useUserInfoChatPhoto(chat: UserInfoChatContext, steps: PhotoAnswerSteps) {
  const { question, isSendingAvatar, isBusy } = steps
  // A photo chosen while another answer was with the server, to go up once that one is settled.
  let waitingPhoto: Blob | undefined

  async function uploadAvatar(file: Blob): Promise<void> {
    const entry = question.value
    if (!entry) return
    if (isBusy.value) {
      waitingPhoto = file
      return
    }
    isSendingAvatar.value = true
    try {
      const { data } = await File.upload(file)
      const record: StoredUser = await chat.store.dispatch('user/avatar', {
        avatar_file_id: data.id,
      })
      if (!chat.isAlive()) return
      chat.append('user', `<img src="${escapeHtml(String(record.avatar ?? ''))}" alt="">`)
      reportAnswer(entry)
      isSendingAvatar.value = false
      steps.nextQuestion()
    } catch (error) {
      log.error('Photo not uploaded', error)
      isSendingAvatar.value = false
      chat.appendSystem(catalogueMarkup('error.uploadPhoto'))
      steps.sendQuestion(entry)
    }
  }

  watch(isBusy, (nowBusy) => {
    const file = waitingPhoto
    if (nowBusy || !file) return
    waitingPhoto = undefined
    if (question.value?.type === 'image') void uploadAvatar(file)
    else log.warn('A photo chosen while an answer was sending came after its question')
  })

  return { uploadAvatar }
}
