import type { Module } from 'vuex'
import { lazyApi } from '@web/api/lazyApi'
import { InvalidParamError } from '@web/common/errors'
import { ServiceType } from '@web/consts/serviceType'
import type { DiscountCheck, ExtendOption, ExtendRequest } from '@web/types/commerce'
import type { Fields } from '@web/mapper/Mapper'
import { resetState } from '../resetState'
import type { RootState } from '../types'

// Loaded with the first call: the start of the client runs no extension request.
const Extend = lazyApi(() => import('@web/api/Extend').then((module) => module.Extend))

export interface ExtendState {
  /** Each option once, under its id, with the stream it was last fetched for. */
  all: Record<string, ExtendOption>
  /**
   * The option ids each stream was offered, by stream id. An option offered for two streams is
   * filed once but belongs to both: the stream fetched first must keep listing it.
   */
  idsByStream: Record<string, number[]>
}

const initialState = (): ExtendState => ({ all: {}, idsByStream: {} })

/** A promo code refused by its check: the extension is not asked for. */
export class PromoCodeRefusedError extends Error {
  readonly check: DiscountCheck

  constructor(check: DiscountCheck) {
    super(check.message)
    this.name = 'PromoCodeRefusedError'
    this.check = check
  }
}

type StreamKey = number | string | undefined | null

// "0", 0, "" and nothing all mean that no stream was named.
const hasId = (id: unknown): boolean =>
  id !== undefined && id !== null && id !== '' && Number(id) !== 0

// A code that is a dot step would make the check's address lead to another endpoint.
const isDotStep = (code: string): boolean => code === '.' || code === '..'

function optionsOf(state: ExtendState, streamId: StreamKey): ExtendOption[] {
  const ids = hasId(streamId) ? (state.idsByStream[String(Number(streamId))] ?? []) : []
  return ids
    .map((id) => state.all[id])
    .filter((option): option is ExtendOption => option !== undefined)
    .sort((a, b) => a.id - b.id)
}

const byType = (options: ExtendOption[], typeCode: string) =>
  options.filter((option) => option.typeCode === typeCode)

export interface DiscountQuery {
  serviceId: number
  discount: string
}

/** The options that extend each of the learner's streams, the promo-code check and the request. */
export const extend: Module<ExtendState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    all: (state) => state.all,
    getExtendsByStreamId: (state) => (streamId: StreamKey) => optionsOf(state, streamId),
    getExtendsCourseByStreamId: (state) => (streamId: StreamKey) =>
      byType(optionsOf(state, streamId), ServiceType.COURSE),
    getExtendsConsultationByStreamId: (state) => (streamId: StreamKey) =>
      byType(optionsOf(state, streamId), ServiceType.CONSULTATION),
  },
  mutations: {
    setExtend(state, { streamId, extend }: { streamId: number; extend: ExtendOption }) {
      state.all = { ...state.all, [extend.id]: { ...state.all[extend.id], ...extend, streamId } }
      const key = String(streamId)
      const ids = state.idsByStream[key] ?? []
      if (!ids.includes(extend.id)) {
        state.idsByStream = { ...state.idsByStream, [key]: [...ids, extend.id] }
      }
    },
    logout(state) {
      resetState(state, initialState)
    },
  },
  actions: {
    async fetchExtends({ commit }, streamId: number): Promise<ExtendOption[]> {
      if (!hasId(streamId)) throw new InvalidParamError('StreamId must be set')
      const { data } = await Extend.fetchAll(Number(streamId))
      for (const option of data) commit('setExtend', { streamId: Number(streamId), extend: option })
      return data
    },
    /** Asks the server only for a stream with no stored option. */
    async fetchExtendsCached({ getters, dispatch }, streamId: number): Promise<ExtendOption[]> {
      if (!getters.getExtendsByStreamId(streamId).length) {
        await dispatch('fetchExtends', streamId)
      }
      return getters.getExtendsByStreamId(streamId)
    },
    async checkDiscount(_context, { serviceId, discount }: DiscountQuery): Promise<DiscountCheck> {
      if (isDotStep(discount)) return { success: false, message: '' }
      const { data } = await Extend.checkDiscount(serviceId, discount)
      return data
    },
    /** Asks to extend the stream; a promo code the check refuses stops it before anything is sent. */
    async extend({ dispatch }, request: ExtendRequest): Promise<Fields> {
      const { streamId, serviceId, discount = '' } = request
      if (!hasId(streamId)) throw new InvalidParamError('StreamId must be set')
      if (!hasId(serviceId)) throw new InvalidParamError('ServiceId must be set')
      if (discount) {
        const check: DiscountCheck = await dispatch('checkDiscount', { serviceId, discount })
        if (check.success !== true) throw new PromoCodeRefusedError(check)
      }
      const { data } = await Extend.createExtend({ ...request, discount })
      return data
    },
  },
}
