import type { Module } from 'vuex'
import { ConsultationStatus } from '@web/consts/consultationStatus'
import type { ChatConsultation } from '@web/types/chat'
import { resetState } from '../resetState'
import type { RootState } from '../types'
import { fileById } from './byIdRecords'

export interface ConsultationState {
  all: Record<string, ChatConsultation>
}

// Consultations that count against the learner's paid ones.
const COUNTED: string[] = [
  ConsultationStatus.OPEN,
  ConsultationStatus.CLOSE,
  ConsultationStatus.RATED,
]

const initialState = (): ConsultationState => ({ all: {} })

/** Paid expert consultations inside the chats. */
export const consultation: Module<ConsultationState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    getConsultationsCountByChatId: (state) => (chatChannelId: number) =>
      Object.values(state.all)
        .filter((item) => item.chatChannelId === chatChannelId && COUNTED.includes(item.status))
        .reduce((sum, item) => sum + item.amount, 0),
  },
  mutations: {
    receiveStatuses(state, { statuses }: { statuses: ChatConsultation[] }) {
      state.all = fileById(state.all, statuses)
    },
    logout(state) {
      resetState(state, initialState)
    },
  },
}
