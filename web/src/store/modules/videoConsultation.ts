import type { Module } from 'vuex'
import { lazyApi } from '@web/api/lazyApi'
import { InvalidParamError } from '@web/common/errors'
import type {
  VideoConsultation,
  VideoConsultationProduct,
  VideoConsultationUpdate,
} from '@web/types/videoConsultation'
import { resetState } from '../resetState'
import type { RootState } from '../types'
import { fileById } from './byIdRecords'

// Loaded with the first call: the first screen runs no request code.
const VideoConsultations = lazyApi(() =>
  import('@web/api/VideoConsultations').then((module) => module.VideoConsultations),
)

export interface VideoConsultationState {
  /** Every purchased consultation fetched or booked since sign-in, by id. */
  purchasedVideoConsultations: Record<string, VideoConsultation>
  /** The offers of the last offer answer, in its order. */
  availableVideoConsultations: VideoConsultationProduct[]
  isLoadedAllPurchased: boolean
  isLoadedAllAvailable: boolean
}

const initialState = (): VideoConsultationState => ({
  purchasedVideoConsultations: {},
  availableVideoConsultations: [],
  isLoadedAllPurchased: false,
  isLoadedAllAvailable: false,
})

const isValidId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isFinite(id) && id !== 0

/** The learner's video consultations and the courses' consultation offers, until sign-out. */
export const videoConsultation: Module<VideoConsultationState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    purchasedVideoConsultations: (state): VideoConsultation[] =>
      Object.values(state.purchasedVideoConsultations).sort((a, b) => a.id - b.id),
    // Exact comparison: a route's id arrives as text and must be turned into a number first.
    getPurchasedVideoConsultationsById: (state) => (id: number) =>
      Object.values(state.purchasedVideoConsultations).find((item) => item.id === id),
    availableVideoConsultations: (state) => state.availableVideoConsultations,
    getAvailableVideoConsultationById: (state) => (id: number) =>
      state.availableVideoConsultations.find((item) => item.id === id),
    isLoadedAllPurchased: (state) => state.isLoadedAllPurchased,
    isLoadedAllAvailable: (state) => state.isLoadedAllAvailable,
  },
  mutations: {
    // A consultation that a later answer leaves out stays until sign-out.
    setPurchasedVideoConsultations(state, list: VideoConsultation[]) {
      state.purchasedVideoConsultations = fileById(state.purchasedVideoConsultations, list)
    },
    setPurchasedVideoConsultation(state, record: VideoConsultation) {
      state.purchasedVideoConsultations = fileById(state.purchasedVideoConsultations, [record])
    },
    setAvailableVideoConsultations(state, list: VideoConsultationProduct[]) {
      state.availableVideoConsultations = list
    },
    setStatusLoadAllPurchased(state, loaded: boolean) {
      state.isLoadedAllPurchased = loaded
    },
    setStatusLoadAllAvailable(state, loaded: boolean) {
      state.isLoadedAllAvailable = loaded
    },
    logout(state) {
      resetState(state, initialState)
    },
  },
  actions: {
    // Records first, flag second: whoever sees the flag set also sees the records.
    async fetchPurchasedVideoConsultations({ commit }): Promise<void> {
      const { data } = await VideoConsultations.fetchAll()
      commit('setPurchasedVideoConsultations', data)
      commit('setStatusLoadAllPurchased', true)
    },
    async fetchPurchasedVideoConsultationsCached({ state, dispatch }): Promise<void> {
      if (!state.isLoadedAllPurchased) await dispatch('fetchPurchasedVideoConsultations')
    },
    async fetchAvailableVideoConsultations({ commit }): Promise<void> {
      const { data } = await VideoConsultations.fetchAvailableVideoConsultations()
      commit('setAvailableVideoConsultations', data)
      commit('setStatusLoadAllAvailable', true)
    },
    async fetchAvailableVideoConsultationsCached({ state, dispatch }): Promise<void> {
      if (!state.isLoadedAllAvailable) await dispatch('fetchAvailableVideoConsultations')
    },
    /** Books the consultation's start; the server's answer replaces the held record. */
    async updateVideoConsultations(
      { commit },
      { id, time, note, phone }: VideoConsultationUpdate,
    ): Promise<void> {
      if (!isValidId(id)) throw new InvalidParamError('Id must be set')
      const { data } = await VideoConsultations.update({ id, time, note, phone })
      commit('setPurchasedVideoConsultation', data)
    },
  },
}
