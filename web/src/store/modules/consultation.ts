import type { Module } from 'vuex'
import { lazyApi } from '@web/api/lazyApi'
import { InvalidParamError } from '@web/common/errors'
import { ConsultationStatus } from '@web/consts/consultationStatus'
import type { ChatConsultation, ConsultationRating } from '@web/types/chat'
import { resetState } from '../resetState'
import type { RootState } from '../types'
import { fileById } from './byIdRecords'

// Loaded with the first call: the first screen runs no request code.
const Consultation = lazyApi(() =>
  import('@web/api/Consultation').then((module) => module.Consultation),
)

export interface ConsultationState {
  all: Record<string, ChatConsultation>
}

// Consultations that count against the learner's paid ones.
const COUNTED: string[] = [
  ConsultationStatus.OPEN,
  ConsultationStatus.CLOSE,
  ConsultationStatus.RATED,
]

const FINISHED: string[] = [ConsultationStatus.CLOSE, ConsultationStatus.RATED]

const initialState = (): ConsultationState => ({ all: {} })

/** Whether the consultation's range of messages holds the message: both ends included. */
function holds(consultation: ChatConsultation, messageId: number): boolean {
  if (messageId < consultation.startMessageId) return false
  if (consultation.status === ConsultationStatus.OPEN) return true
  return (
    FINISHED.includes(consultation.status) &&
    consultation.endMessageId !== undefined &&
    consultation.endMessageId !== null &&
    messageId <= consultation.endMessageId
  )
}

/** Paid expert consultations inside the chats. */
export const consultation: Module<ConsultationState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    /** Each chat's consultations in ascending id, worked out once per change of the records. */
    consultationsByChatId: (state): Map<number, ChatConsultation[]> => {
      const byChat = new Map<number, ChatConsultation[]>()
      // Keys that are ids iterate in ascending order.
      for (const item of Object.values(state.all)) {
        const list = byChat.get(item.chatChannelId) ?? []
        list.push(item)
        byChat.set(item.chatChannelId, list)
      }
      return byChat
    },
    getConsultationsCountByChatId: (_state, getters) => (chatChannelId: number) =>
      ((getters.consultationsByChatId as Map<number, ChatConsultation[]>).get(chatChannelId) ?? [])
        .filter((item) => COUNTED.includes(item.status))
        .reduce((sum, item) => sum + item.amount, 0),
    consultationByChatIdAndMessageId:
      (_state, getters) =>
      (chatId: number, messageId: number): ChatConsultation | undefined =>
        (getters.consultationsByChatId as Map<number, ChatConsultation[]>)
          .get(chatId)
          ?.find((item) => holds(item, messageId)),
  },
  mutations: {
    receiveStatuses(state, { statuses }: { statuses: ChatConsultation[] }) {
      state.all = fileById(state.all, statuses)
    },
    receiveConsultation(state, record: ChatConsultation) {
      state.all = fileById(state.all, [record])
    },
    logout(state) {
      resetState(state, initialState)
    },
  },
  actions: {
    /** Sends the learner's rating; the body keeps its camelCase keys, as the server reads them. */
    async updateRatingConsultation({ commit }, rating: ConsultationRating): Promise<void> {
      if (!rating?.id) throw new InvalidParamError('Id must be set')
      const { data } = await Consultation.updateRatingConsultation(rating)
      commit('receiveConsultation', data)
    },
  },
}
